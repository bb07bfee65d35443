export { VersionUpdateDialogUtils } from './VersionUpdateDialogUtils';
