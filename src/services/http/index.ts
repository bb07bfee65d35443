export {
  HttpAbaility,
  authorizationHeader,
  GeneralResponse,
  isSuccess,
  setHttpAdapter,
  setApiBaseUrl,
  REQUEST_TIMEOUT_MS,
  FAILED_MESSAGE,
  BAD_JSON_MESSAGE,
} from './HttpAbaility';
export { redactForLog, headersForLog, HIDDEN } from './redact';
export { captureHttpLog, resetHttpLog, logChannel, type LogChannel } from './log';
