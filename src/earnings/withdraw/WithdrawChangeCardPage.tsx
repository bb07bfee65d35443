/*
 * Draws bank cards as a radio-style list above two buttons, one opening the card form with an
 * empty card and one confirming the choice. The page component gets a single controller and hands
 * it down as `c`. Row, Body and Bottom are observers that read it directly, so a change of choice
 * redraws them without state of their own. Taps travel the other way, as calls on the controller.
 */
import './WithdrawListPage.css';
import './WithdrawChangeCardPage.css';

import { observer } from 'mobx-react-lite';

import { ADD_CARD_TITLE, EDIT_CARD_TITLE, WithdrawBankCard, WithdrawBankCardBean } from '@/earnings/bank-card';
import { NoticeStrip, SELECTED_ICON, UNSELECTED_ICON } from '@/earnings/shared';
import { usePageController } from '@/platform/hooks';
import { CustomAppBar } from '@/widgets/furniture';
import { BankCardSkeleton } from '@/widgets/skeletons';

import { WithdrawChangeCardController } from './WithdrawChangeCardController';

const Row = observer(function Row({
  c,
  card,
  index,
}: {
  c: WithdrawChangeCardController;
  card: WithdrawBankCardBean;
  index: number;
}) {
  // The mark is looked up by card while the tap reports a position, so `index` must be the card's
  // place in `c.cards`, as Body's map passes it.
  const selected = c.isSelected(card);
  return (
    <div className="wcc-row">
      <button
        type="button"
        className="wd-check"
        role="radio"
        aria-checked={selected}
        aria-label={`选择${card.bank_name ?? ''}`}
        onClick={() => c.choose(index)}
      >
        <img src={selected ? SELECTED_ICON : UNSELECTED_ICON} alt="" />
      </button>
      <div className="wcc-tile">
        <WithdrawBankCard
          card={card}
          mode="change"
          onAction={() => void c.pushBankCardInfoController(EDIT_CARD_TITLE, card)}
        />
      </div>
    </div>
  );
});

const Body = observer(function Body({ c }: { c: WithdrawChangeCardController }) {
  // The skeleton takes the place of the rows while loading, so there is nothing to choose yet;
  // Bottom stands outside and stays visible.
  if (c.loading) return <div className="wd-scroll wcc-body">{BankCardSkeleton(5, { isBig: false })}</div>;
  // The key joins position and id, so a card without an id still gets its own: the third one
  // becomes "2-".
  return (
    <div className="wd-scroll wcc-body">
      {c.cards.map((card, i) => (
        <Row key={`${i}-${card.id ?? ''}`} c={c} card={card} index={i} />
      ))}
    </div>
  );
});

const Bottom = observer(function Bottom({ c }: { c: WithdrawChangeCardController }) {
  // Drives the colour and `data-active` alone. The button is not disabled, so a tap with nothing
  // chosen still reaches the controller.
  const on = c.hasChosen;
  return (
    <div className="wcc-bottom">
      <button
        type="button"
        className="wcc-add"
        onClick={() => void c.pushBankCardInfoController(ADD_CARD_TITLE, new WithdrawBankCardBean())}
      >
        添加收款账号
      </button>
      <button
        type="button"
        className="wcc-confirm"
        data-active={on ? 'true' : 'false'}
        style={{ background: on ? '#FE7304' : '#FFC493' }}
        onClick={() => c.closeWithChosenCard()}
      >
        确认更换
      </button>
    </div>
  );
});

/** "更换收款账户": choose the card a withdrawal goes to. */
export default function WithdrawChangeCardPage() {
  const c = usePageController(WithdrawChangeCardController);
  return (
    <div className="wd-page wcc-page">
      <CustomAppBar title="更换收款账户" />
      <NoticeStrip>
        {
          ' 根据国家相关纳税规定，建议同身份证同月份不超过85000元，请您合理使用收款账户。卡面累计金额为持卡人本月在本平台内的统计。'
        }
      </NoticeStrip>
      <Body c={c} />
      <Bottom c={c} />
    </div>
  );
}
