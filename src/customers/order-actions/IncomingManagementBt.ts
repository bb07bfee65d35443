import { ProductShareBean } from '@/models/ProductShareBean';
import { nav } from '@/platform/navigator';
import { ApiProduct, ApiWorkbenches } from '@/services/api';
import { fetchRecord } from '@/services/http';
import { DefaultDialog, SubmissionGuard } from '@/widgets/dialogs';

import { actionOf } from './actions';
import { type ImproveBt, IncomingContractBean } from './records';
import { openRevaluationDialog } from './RevaluationDialog';
import { RevaluationForm } from './RevaluationForm';

/** An order's share code: invite type "4", no product, no validity. */
const ORDER_INVITE = '4';

/**
 * The one dispatcher of the order action buttons of the loan-order list, a customer's
 * orders and the order detail. It opens its dialogs and pages over whatever is on top and
 * does not refresh the caller's page.
 */
export class IncomingManagementBt {
  static _instance: IncomingManagementBt | undefined;

  static get instance(): IncomingManagementBt {
    return (IncomingManagementBt._instance ??= new IncomingManagementBt());
  }

  static listItemActionButton(button: ImproveBt, orderId: string): Promise<string> {
    return IncomingManagementBt.instance.listItemActionButton(button, orderId);
  }

  /** A contract request under way drops further taps. */
  private readonly contractGuard = new SubmissionGuard();

  /**
   * Starts the button's action for the order (its "credit_loan_id" as text) and completes
   * with empty text at once, without waiting for the action's requests.
   */
  async listItemActionButton(button: ImproveBt, orderId: string): Promise<string> {
    const action = actionOf(button.action);
    switch (action.kind) {
      case 'share':
        void this.getShare(button, orderId);
        break;
      case 'revaluation':
        this.showAgainDialog(orderId);
        break;
      case 'openOrder':
        void nav.open('customerImproveOrder', { credit_loan_id: orderId, topIndex: action.topIndex });
        break;
      case 'contract':
        void this.downloadContract(orderId);
        break;
      case 'nothing':
        break;
    }
    return '';
  }

  /** The mini-program code of the action, behind the blocking loading dialog. */
  async getShare(button: ImproveBt, orderId: string): Promise<void> {
    const r = await DefaultDialog.withLoading(() =>
      fetchRecord(ApiProduct.share(ORDER_INVITE, '', '', orderId, button.action ?? ''), ProductShareBean.fromJson),
    );
    if (!r.ok) return;
    DefaultDialog.showCodeDialog(r.data, button.button_name ?? '');
  }

  /** The order's first contract in the in-app PDF page; a second tap meanwhile is dropped. */
  async downloadContract(orderId: string): Promise<void> {
    await this.contractGuard.run(async () => {
      const r = await fetchRecord(ApiWorkbenches.getContract(orderId), IncomingContractBean.fromMap);
      const first = r.ok ? r.data.contract_list[0] : undefined;
      if (!first) return;
      void nav.open('webviewPage', { title: first.name, loadUrl: first.url, from: 'incoming' });
    });
  }

  /** The open revaluation dialog's state; absent while none is open. */
  againForm: RevaluationForm | undefined;

  /** The vehicle revaluation dialog for the order, starting afresh; released once it has closed. */
  showAgainDialog(orderId: string): void {
    const form = this.initControllers();
    openRevaluationDialog(form, orderId, () => this.disposeResources(form));
  }

  initControllers(): RevaluationForm {
    this.againForm = new RevaluationForm();
    return this.againForm;
  }

  disposeResources(form: RevaluationForm): void {
    if (this.againForm === form) this.againForm = undefined;
  }
}
