/*
 * Shows the receiving cards with an add button below them. `Body` and `Bottom` observe the same
 * controller: with no cards, the body offers the way in through the real-name tip and the bottom
 * is only a spacer. Refreshing, editing and removing all go to the controller, whose reloads bring
 * the new list back here.
 */
import './BindBankCardPage.css';

import { observer } from 'mobx-react-lite';

import { NoticeStrip, Refreshable } from '@/earnings/shared';
import { usePageController } from '@/platform/hooks';
import { EmptyView } from '@/widgets/empty/EmptyView';
import { CustomAppBar } from '@/widgets/furniture';
import { BankCardSkeleton } from '@/widgets/skeletons';

import { BindBankCardController, EDIT_CARD_TITLE } from './BindBankCardController';
import { BankCard } from './WithdrawBankCard';

/**
 * The tile key joins place and id, so another card in the same place gets a new tile. A card
 * without `can_del` is passed on as not removable.
 */
const Body = observer(function Body({ c }: { c: BindBankCardController }) {
  // True during reloads too, so the skeleton also replaces cards already shown.
  if (c.isLoading) return <div className="bc-scroll">{BankCardSkeleton(5)}</div>;
  const empty = c.cardList.length === 0;
  return (
    <div className="bc-scroll">
      <Refreshable onRefresh={() => void c.getBankCardList()}>
        {empty ? (
          <EmptyView
            className="bc-empty"
            failed={c.loadFailed}
            text={'您还没有添加收款账号\n添加后才能收款哦～'}
            buttonText="添加收款账号"
            onButtonClick={() => c.showRealVerifyTip()}
          />
        ) : (
          <>
            <NoticeStrip>
              {' '}
              根据国家相关纳税规定，建议同身份证同月份提现不超过85000元，请您合理使用收款账户。
            </NoticeStrip>
            <div className="bc-cards">
              {c.cardList.map((card, i) => (
                <BankCard
                  key={`${i}-${card.id ?? ''}`}
                  card={card}
                  onEdit={() => void c.pushBankCardInfoController(EDIT_CARD_TITLE, card)}
                  onRemove={() => void c.deleteBankAccount(card.id ?? 0, card.can_del ?? false)}
                />
              ))}
            </div>
          </>
        )}
      </Refreshable>
    </div>
  );
});

/**
 * Does not look at `isLoading`: the button stays during a reload with cards, and the spacer shows
 * during the first load.
 */
const Bottom = observer(function Bottom({ c }: { c: BindBankCardController }) {
  if (c.cardList.length === 0) return <div className="bc-bottom-space" />;
  return (
    <div className="bc-bottom">
      <button
        type="button"
        className="bc-wide-button"
        style={{ background: '#FE7304' }}
        onClick={() => void c.addCard()}
      >
        添加收款账号
      </button>
    </div>
  );
});

/** The receiving bank cards. */
export default function BindBankCardPage() {
  const c = usePageController(BindBankCardController);
  return (
    <div className="bc-page">
      <CustomAppBar title="绑定银行卡" />
      <Body c={c} />
      <Bottom c={c} />
    </div>
  );
}
