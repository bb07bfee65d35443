export { NoticeStrip } from './NoticeStrip';
export { Refreshable } from './Refreshable';
export { TIP_FAIL_ICON, TIP_MS, TIP_OK_ICON, TimedTips } from './TimedTips';
export { SELECTED_ICON, UNSELECTED_ICON } from './selectionIcons';
