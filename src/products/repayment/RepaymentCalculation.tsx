import './RepaymentCalculation.css';

import { observer } from 'mobx-react-lite';

import doneButton from '@/image/app/app_bt_one.png';
import againButton from '@/image/app/app_bt_three.png';
import cardBg from '@/image/product/repayment_calculation_bg.png';
import { usePageController } from '@/platform/hooks';
import { nav } from '@/platform/navigator';
import { PictureButton } from '@/widgets/branded';
import { DefaultDialog } from '@/widgets/dialogs';
import { CustomAppBar } from '@/widgets/furniture';

import { figureText, type RepaymentCalculationBean } from './records';
import { RepaymentCalculationController } from './RepaymentCalculationController';

const HEADER = ['期数', '月供总额', '月供本金', '月供利息'];
const SHARES = [1, 2, 2, 2];

/** One centred cell taking `share` of the row's width. */
function listItemText(text: string, share: number, colour: string, key: number) {
  return (
    <span key={key} className="rc-cell" role="cell" style={{ flex: share, color: colour }}>
      {text}
    </span>
  );
}

/** Row 0 is the header; the instalments alternate pale orange (first) and light grey. */
function listItem(index: number, row: RepaymentCalculationBean) {
  const header = index === 0;
  const texts = header
    ? HEADER
    : [row.period === undefined ? '' : String(row.period), figureText(row.total), row.corpus ?? '', row.interest ?? ''];
  const tone = header ? 'rc-row-header' : index % 2 === 1 ? 'rc-row-odd' : 'rc-row-even';
  return (
    <div key={index} className={`rc-row ${tone}`} role="row">
      {texts.map((t, i) => listItemText(t, SHARES[i]!, header ? '#fff' : '#666', i))}
    </div>
  );
}

function Figure({ label, value }: { label: string; value: string }) {
  return (
    <div className="rc-figure">
      <span className="rc-figure-label">{label}</span>
      <span className="rc-figure-value">{value}</span>
    </div>
  );
}

/** Closes this page, then opens the entry sheet over the page below. */
function recalculate(): void {
  nav.back();
  DefaultDialog.showRepaymentCalculationBottomSheet();
}

function buildBottomBar() {
  return (
    <div className="rc-bottom-bar">
      <PictureButton picture={doneButton} className="rc-button rc-done" onClick={() => nav.back()}>
        完成
      </PictureButton>
      <PictureButton picture={againButton} className="rc-button rc-again" onClick={recalculate}>
        重新计算
      </PictureButton>
    </div>
  );
}

/** Route "repaymentCalculation": the plan the back-end computes for the entry sheet's inputs. */
const RepaymentCalculation = observer(function RepaymentCalculation() {
  const c = usePageController(RepaymentCalculationController);
  return (
    <div className="rc-page">
      <CustomAppBar title={<span className="rc-title">计算结果</span>} backgroundColor="#fff" />
      <div className="rc-body">
        <section className="rc-card" style={{ backgroundImage: `url("${cardBg}")` }}>
          <span className="rc-card-label">共需还款（元）</span>
          <span className="rc-card-total" data-testid="repay-total">
            {c.planRepayTotal}
          </span>
          <div className="rc-figures">
            <Figure label="贷款金额(元)" value={c.planLoanMoney} />
            <Figure label="贷款利息(元)" value={c.planLoanInterest} />
            <Figure label="贷款年限(月)" value={c.planLoanTerm} />
          </div>
        </section>
        <div className="rc-table" role="table" aria-label="还款计划">
          {c.plan.map((row, i) => listItem(i, row))}
        </div>
      </div>
      {buildBottomBar()}
    </div>
  );
});

export default RepaymentCalculation;
