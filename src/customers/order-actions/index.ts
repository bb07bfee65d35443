export { IncomingManagementBt } from './IncomingManagementBt';
export { ImproveBt, IncomingContractBean, IncomingContractListBean } from './records';
export { ORDER_ACTIONS, actionOf, type OrderAction } from './actions';
export {
  OrderActionButton,
  namedButtons,
  type OrderActionButtonProps,
  type OrderButtonLook,
} from './OrderActionButton';
