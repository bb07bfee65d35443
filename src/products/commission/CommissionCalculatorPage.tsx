/*
 * Draws the commission trial from one controller: a banner header, a product chooser, three
 * read-only figures and the invitation button. Taps go to the controller, which changes the chosen
 * product and the figures, and the small observer components redraw from what they read. The page
 * component itself only hands the controller and its fixed text controllers down, so it need not
 * observe anything.
 */
import './CommissionCalculatorPage.css';

import { observer } from 'mobx-react-lite';

import backIcon from '@/image/app/app_back_white.png';
import { usePageController } from '@/platform/hooks';
import { nav } from '@/platform/navigator';
import type { TextController } from '@/services/utils/TextController';
import { NetworkImage } from '@/widgets/share';

import { CommissionCalculatorController } from './CommissionCalculatorController';

type Props = { c: CommissionCalculatorController };

const HeaderSection = observer(function HeaderSection({ c }: Props) {
  // Undefined until the banner answer arrives, or when the list is empty; an empty block with the
  // same class then takes the picture's place, and the back button works either way.
  const first = c.banners[0];
  return (
    <div className="cc-header">
      {first ? <NetworkImage className="cc-banner" src={first.img ?? ''} alt="" /> : <div className="cc-banner" />}
      <button type="button" className="cc-back" aria-label="返回" onClick={() => nav.back()}>
        <img src={backIcon} alt="" />
      </button>
      <h1 className="cc-title">佣金试算</h1>
    </div>
  );
});

/**
 * The text is read inside this observer, not passed in as a string, so a new figure is picked up
 * here rather than in the page. The input is controlled and read-only: only the controller changes
 * it.
 */
const FigureField = observer(function FigureField({
  label,
  controller,
  unit,
}: {
  label: string;
  controller: TextController;
  unit: string;
}) {
  return (
    <label className="cc-row">
      <span className="cc-label">{label}</span>
      <span className="cc-control cc-figure">
        <input type="text" inputMode="decimal" readOnly value={controller.text} aria-label={label} />
        <span className="cc-unit">{unit}</span>
      </span>
    </label>
  );
});

const ProductRow = observer(function ProductRow({ c }: Props) {
  // Choosing replaces the whole product object, which is what this row observes. Before any choice
  // the name is undefined and the hint "选择产品" is shown; an empty name counts as a name and shows
  // blank.
  const name = c.selectedProduct.product_name;
  return (
    <div className="cc-row">
      <span className="cc-label">产品名称</span>
      <button type="button" className="cc-control cc-chooser" aria-label="产品名称" onClick={() => c.openChooser()}>
        <span className={name === undefined ? 'cc-hint' : undefined}>{name ?? '选择产品'}</span>
        <svg width="12" height="12" viewBox="0 0 12 12" aria-hidden="true">
          <path d="M2 4l4 4 4-4" fill="none" stroke="#999" strokeWidth="1.5" />
        </svg>
      </button>
    </div>
  );
});

/** The commission trial: choose a product, read its figures, invite for it. */
export default function CommissionCalculatorPage() {
  // One controller serves every section, so the row that chooses a product and the fields that
  // show its figures work on the same state.
  const c = usePageController(CommissionCalculatorController);
  return (
    <div className="cc-page">
      <HeaderSection c={c} />
      <div className="cc-form">
        <h2 className="cc-form-title">- 佣金推广试算 -</h2>
        <div className="cc-rows">
          <ProductRow c={c} />
          <FigureField label="最高可贷额度" controller={c.maxAmountController} unit="万元" />
          <FigureField label="放款佣金" controller={c.loanCommissionController} unit="元" />
          <FigureField label="还款佣金" controller={c.repayCommissionController} unit="元" />
        </div>
        <button type="button" className="cc-invite" onClick={() => c.invite()}>
          立即邀请
        </button>
        <p className="cc-note">注：具体返佣金额以客户贷款的实际放款金额为准</p>
      </div>
    </div>
  );
}
