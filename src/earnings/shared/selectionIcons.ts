/** The marks of a chosen and an unchosen item on the selection screens (withdrawal orders, change of card). */
export const SELECTED_ICON = 'src/image/my/withdraw_selected_icon.png';
export const UNSELECTED_ICON = 'src/image/my/withdraw_unselected_icon.png';
