// The marks of a chosen and an unchosen item on the selection screens (withdrawal orders, change of card).
export { default as SELECTED_ICON } from '@/image/my/withdraw_selected_icon.png';
export { default as UNSELECTED_ICON } from '@/image/my/withdraw_unselected_icon.png';
