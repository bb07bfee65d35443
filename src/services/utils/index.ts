export { CacheUtil } from './CacheUtil';
export { maskIdNumber, timeText } from './displayText';
export {
  type AppDirectory,
  type AppFile,
  type AppFileSystem,
  appFileSystem,
  MemoryFileSystem,
  resetAppFileSystem,
  safeFileName,
  setAppFileSystem,
} from './files';
export { FocusManagerUtil, FocusNode } from './FocusManagerUtil';
export { makePhoneCall, telUrl } from './phone';
export { safeGetAt, SafeRxListExtension } from './SafeRxListExtension';
export { StringUtils } from './StringUtils';
