export { ADD_CARD_TITLE, EDIT_CARD_TITLE, readCardList } from './BindBankCardController';
export {
  argbCss,
  cardColours,
  cardTitle,
  DEFAULT_CARD_COLOR,
  holderLine,
  maskIdNumber,
  shortCardNumber,
  SignedUserBean,
  tileLook,
  WithdrawBankCardBean,
} from './records';
export { WithdrawBankCard, type WithdrawBankCardMode } from './WithdrawBankCard';
