import './WithdrawBankCard.css';

import { type ReactNode, useState } from 'react';

import fallbackLogo from '@/image/my/bank_card_normal_logo.png';
import editIcon from '@/image/my/withdraw_edit_icon.png';

import { argbCss, cardTitle, holderLine, tileLook, type WithdrawBankCardBean } from './records';

/** The bank's logo: a spinner while it loads, the default bank picture when it cannot be loaded. */
function Logo({ url }: { url: string }) {
  const [phase, setPhase] = useState<'loading' | 'loaded' | 'failed'>(url ? 'loading' : 'failed');
  if (phase === 'failed') return <img src={fallbackLogo} alt="" />;
  return (
    <>
      {phase === 'loading' && <span className="bc-logo-spinner" aria-hidden="true" />}
      <img
        src={url}
        alt=""
        style={phase === 'loading' ? { opacity: 0 } : undefined}
        onLoad={() => setPhase('loaded')}
        onError={() => setPhase('failed')}
      />
    </>
  );
}

/** The bank's logo: a spinner while it loads, the default bank picture when it cannot be loaded. */
export function BankLogo({ url }: { url: string | null }) {
  return (
    <span className="bc-logo">
      {/* Another card in the same place loads its own logo. */}
      <Logo key={url ?? ''} url={url ?? ''} />
    </span>
  );
}

/** The diagonal fill of a tile and the tone of its texts. */
function tileStyle(card: WithdrawBankCardBean): { background: string; tone: string } {
  const { colours, whiteText } = tileLook(card.bank_background);
  const [from, to] = colours;
  return {
    background: `linear-gradient(to bottom right, ${argbCss(from)}, ${argbCss(to)})`,
    tone: whiteText ? 'bc-light' : 'bc-dark',
  };
}

export type WithdrawBankCardMode = 'start' | 'change' | string;

/**
 * The receiving-card tile of the confirmation ("start", "更换账户") and the change-of-card
 * page ("change", "编辑"). Any other mode has a silent chip.
 */
export function WithdrawBankCard({
  card,
  mode,
  onAction,
}: {
  card: WithdrawBankCardBean;
  mode: WithdrawBankCardMode;
  onAction: () => void;
}) {
  const actionText = mode === 'start' ? '更换账户' : mode === 'change' ? '编辑' : '';
  // Texts read on the tile in every mode: white on a coloured tile, dark on the default one.
  const { background, tone } = tileStyle(card);
  return (
    <div className={`bc-tile bc-withdraw ${tone}`} style={{ background }} data-testid="withdraw-bank-card">
      <BankLogo url={card.bank_logo} />
      <div className="bc-lines">
        <div className="bc-title-row">
          <span className="bc-title">{cardTitle(card)}</span>
          <button
            type="button"
            className="bc-chip"
            onClick={() => {
              if (actionText) onAction();
            }}
          >
            <img src={editIcon} alt="" />
            {actionText}
          </button>
        </div>
        <div className="bc-holder">{holderLine(card)}</div>
        <AmountLine card={card} />
      </div>
    </div>
  );
}

function AmountLine({ card }: { card: WithdrawBankCardBean }) {
  return (
    <div className="bc-amount-line">
      本月累计提现 <b className="bc-amount">{card.total_amount ?? ''}</b>元
    </div>
  );
}

/** The tile of the receiving-card list, with "编辑" and "移除" under the card. */
export function BankCard({
  card,
  onEdit,
  onRemove,
}: {
  card: WithdrawBankCardBean;
  onEdit: () => void;
  onRemove: () => void;
}): ReactNode {
  const tile = tileStyle(card);
  return (
    <div className={`bc-tile bc-list ${tile.tone}`} style={{ background: tile.background }} data-testid="bank-card">
      <div className="bc-top">
        <BankLogo url={card.bank_logo} />
        <div className="bc-lines">
          <span className="bc-title">{cardTitle(card)}</span>
          <div className="bc-holder">{holderLine(card)}</div>
          <AmountLine card={card} />
        </div>
      </div>
      <div className="bc-rule" />
      <div className="bc-actions">
        <button type="button" onClick={onEdit}>
          编辑
        </button>
        <span className="bc-divider" />
        <button type="button" onClick={onRemove}>
          移除
        </button>
      </div>
    </div>
  );
}
