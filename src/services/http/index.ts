export {
  HttpAbility,
  authorizationHeader,
  GeneralResponse,
  isSuccess,
  fetchRecord,
  fetchList,
  fetchData,
  readOutcome,
  dataUnreadable,
  setHttpAdapter,
  setApiBaseUrl,
  REQUEST_TIMEOUT_MS,
  FAILED_MESSAGE,
  BAD_JSON_MESSAGE,
} from './HttpAbility';
export { readAnswer, type Outcome, type Success, type Failure, type FailureKind, type Envelope } from './outcome';
export { redactForLog, headersForLog, HIDDEN } from './redact';
export { captureHttpLog, resetHttpLog, logChannel, type LogChannel } from './log';
