export { StringUtils } from './StringUtils';
export { FocusManagerUtil, FocusNode } from './FocusManagerUtil';
export { CacheUtil } from './CacheUtil';
export { SafeRxListExtension, safeGetAt } from './SafeRxListExtension';
export {
  appFileSystem,
  MemoryFileSystem,
  resetAppFileSystem,
  safeFileName,
  setAppFileSystem,
  type AppDirectory,
  type AppFile,
  type AppFileSystem,
} from './files';
export { makePhoneCall, telUrl } from './phone';
export { maskIdNumber, timeText } from './displayText';
