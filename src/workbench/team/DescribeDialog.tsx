/*
 * Opens an overlay that explains the team figures. The wording is a fixed table, and the function
 * only turns it into headings and paragraphs, so a change of text needs no change of markup.
 */
import './DescribeDialog.css';

import { nav } from '@/platform/navigator';
import { CloseButton } from '@/widgets/dialogs/content';

/**
 * The second item of a line ends up in its class name, so a new kind needs its own style. Bullets
 * and leading blanks are part of the text itself. Captions serve as React keys and must differ
 * from each other.
 */
const SECTIONS: readonly { caption: string; lines: readonly [string, 'bullet' | 'text'][] }[] = [
  {
    caption: '客户数',
    lines: [
      ['· 直接邀请客户', 'bullet'],
      ['   自己-直接邀请的客户数总和', 'text'],
      ['· 间接邀请客户', 'bullet'],
      ['   邀请链条下所有同行邀请的客户数总和', 'text'],
      ['· 总客户数=直接邀请的客户+间接邀请的客户总数', 'bullet'],
    ],
  },
  {
    caption: '进件数',
    lines: [
      ['· 直接邀请客户', 'bullet'],
      ['   自己-直接邀请的客户数总和', 'text'],
      ['· 间接邀请客户', 'bullet'],
      ['   邀请链条下所有同行邀请的客户数总和', 'text'],
    ],
  },
  { caption: '下级成员', lines: [['· 邀请直属下级同行的数量', 'bullet']] },
];

/** "团队数据说明": what the figures count; a tap outside closes it. */
export function showDescribeDialog() {
  return nav.showOverlay<void>(
    (dialog) => (
      <div className="team-describe">
        <div className="team-describe-head">
          <h2>团队数据说明</h2>
          <CloseButton onClick={() => dialog.close()} />
        </div>
        {SECTIONS.map((s) => (
          <section key={s.caption} className="team-describe-section">
            <h3>{s.caption}</h3>
            {s.lines.map(([t, kind], i) => (
              <p key={i} className={`team-describe-${kind}`}>
                {t}
              </p>
            ))}
          </section>
        ))}
      </div>
    ),
    { name: 'team-describe', barrierDismissible: true },
  );
}
