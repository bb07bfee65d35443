export { actionOf, ORDER_ACTIONS, type OrderAction } from './actions';
export { IncomingManagementBt } from './IncomingManagementBt';
export {
  namedButtons,
  OrderActionButton,
  type OrderActionButtonProps,
  type OrderButtonLook,
} from './OrderActionButton';
export { ImproveBt, IncomingContractBean, IncomingContractListBean } from './records';
