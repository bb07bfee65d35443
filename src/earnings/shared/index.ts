export { NoticeStrip } from './NoticeStrip';
export { Refreshable } from './Refreshable';
export { SELECTED_ICON, UNSELECTED_ICON } from './selectionIcons';
export { TimedTips, TIP_FAIL_ICON, TIP_MS, TIP_OK_ICON } from './TimedTips';
