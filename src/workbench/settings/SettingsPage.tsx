/*
 * Draws the settings screen as rows over one controller supplied by the page hook. The observer
 * component reads the profile record and the cache label from it, so a row changes when the
 * controller puts a new value in place; taps go the other way, into controller methods or the
 * navigator. The WeChat identifier is typed in an overlay that is handed the same controller: a
 * successful save reads the record again, and the row behind follows.
 */
import './SettingsPage.css';

import { observer } from 'mobx-react-lite';
import { type ReactNode, useState } from 'react';

import { usePageController } from '@/platform/hooks';
import { nav, type OverlayHandle } from '@/platform/navigator';
import { timeText } from '@/services/utils/displayText';
import { BottomSheetFrame, SHEET_OPTIONS } from '@/widgets/dialogs/BottomSheetFrame';
import { CloseButton } from '@/widgets/dialogs/content';
import { CustomAppBar } from '@/widgets/furniture';
import { showPictureSourceSheet } from '@/workbench/shared/pictureSource';
import { ProfilePicture } from '@/workbench/shared/ProfilePicture';

import { SettingController } from './SettingController';

/** The WeChat button turns orange at this many characters; it saves any new non-empty text. */
const WECHAT_ORANGE_AT = 3;

/**
 * The typed text is kept here and starts empty, not with the present identifier, so a tap on the
 * button before typing is turned down by the controller.
 */
function WechatSheet({ c, dialog }: { c: SettingController; dialog: OverlayHandle<void> }) {
  const [text, setText] = useState('');
  return (
    <BottomSheetFrame dialog={dialog} className="set-wx-sheet">
      <div className="set-wx-head">
        <span>修改微信</span>
        <CloseButton onClick={() => dialog.close()} />
      </div>
      <input
        className="set-wx-input"
        aria-label="微信号"
        placeholder="请输入新的微信号"
        value={text}
        onChange={(e) => setText(e.target.value)}
      />
      <button
        type="button"
        className="set-wx-ok"
        data-complete={Array.from(text).length >= WECHAT_ORANGE_AT || undefined}
        onClick={() => {
          // True means a save was started, not that it succeeded: the sheet closes before the
          // back-end has answered. On false it stays open with its text kept.
          if (c.submitWechat(text)) dialog.close();
        }}
      >
        确定
      </button>
    </BottomSheetFrame>
  );
}

function showWxBottomSheet(c: SettingController) {
  nav.showOverlay<void>((dialog) => <WechatSheet c={c} dialog={dialog} />, { ...SHEET_OPTIONS, name: 'wechat-sheet' });
}

/**
 * A row with onTap becomes a real button that the keyboard can reach; one without it is a labelled
 * group. The chevron does not follow from onTap, so a row that only shows a value has to switch it
 * off itself.
 */
function Row({
  title,
  value,
  trailing,
  onTap,
  chevron = true,
  gap = false,
}: {
  title: string;
  value?: ReactNode;
  trailing?: string;
  onTap?: () => void;
  chevron?: boolean;
  gap?: boolean;
}) {
  const body = (
    <>
      <span className="set-row-title">{title}</span>
      <span className="set-row-value">{value}</span>
      {trailing && <span className="set-row-trailing">{trailing}</span>}
      {chevron && <span className="set-row-chevron">›</span>}
    </>
  );
  const cls = `set-row${gap ? ' set-row-gap' : ''}`;
  return onTap ? (
    <button type="button" className={cls} onClick={onTap} aria-label={title}>
      {body}
    </button>
  ) : (
    <div className={cls} role="group" aria-label={title}>
      {body}
    </div>
  );
}

/** "设置": profile rows, cache, version, agreements, cancellation and sign-out. */
const SettingsPage = observer(function SettingsPage() {
  const c = usePageController(SettingController);
  // Taken anew at each draw: the controller replaces the whole record when an answer arrives, so a
  // reference kept from earlier would stay on the old values.
  const b = c.myBean;
  // The promise can be dropped because picturesUtils catches its own failures; a saved avatar
  // appears once the record is read again.
  const pickAvatar = () => showPictureSourceSheet((source) => void c.picturesUtils(source));
  return (
    <div className="set-page">
      <CustomAppBar title="设置" />
      <main className="set-body">
        <div className="set-row set-row-avatar" role="group" aria-label="头像">
          <span className="set-row-title">头像</span>
          <button type="button" className="set-avatar" aria-label="更换头像" onClick={pickAvatar}>
            <ProfilePicture src={b.avatar} size={50} />
          </button>
          <span className="set-row-chevron">›</span>
        </div>
        <Row title="实名状态" gap value={b.is_auth ?? ''} onTap={() => c.showVerifySubmitBottomSheet()} />
        <Row title="姓名" value={b.name ?? ''} chevron={false} />
        <Row title="微信号" value={b.wechat_id ?? ''} onTap={() => showWxBottomSheet(c)} />
        {/* Shown only: a chevron would promise a tap that does nothing. */}
        <Row title="手机号" value={b.phone ?? ''} chevron={false} />
        <Row title="注册时间" value={timeText(b.register_time)} chevron={false} />
        <Row title="当前缓存" gap value={c.cacheSize} trailing="清除缓存" onTap={() => void c.clearCache()} />
        <Row title="当前版本" value={b.latest_version ?? ''} trailing="最新版本" onTap={() => void c.upgradeApp()} />
        <Row title="隐私政策" onTap={() => void nav.open('privacy')} />
        <Row title="注销账号" onTap={() => c.Logoff()} />
        <button type="button" className="set-logout" onClick={() => void c.loginOut()}>
          退出登录
        </button>
      </main>
    </div>
  );
});

export default SettingsPage;
