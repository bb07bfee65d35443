export {
  authorizationHeader,
  BAD_JSON_MESSAGE,
  dataUnreadable,
  FAILED_MESSAGE,
  fetchData,
  fetchList,
  fetchRecord,
  GeneralResponse,
  HttpAbility,
  isSuccess,
  readOutcome,
  REQUEST_TIMEOUT_MS,
  setApiBaseUrl,
  setHttpAdapter,
} from './HttpAbility';
export { captureHttpLog, type LogChannel, logChannel, resetHttpLog } from './log';
export { type Envelope, type Failure, type FailureKind, type Outcome, readAnswer, type Success } from './outcome';
export { headersForLog, HIDDEN, redactForLog } from './redact';
