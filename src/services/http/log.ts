import { deviceLog, isReleaseBuild } from '@/platform/log';

type LogSink = (line: string) => void;

/** A log of its own: lines go to `write` until a test collects them instead. */
export interface LogChannel {
  /**
   * One line. A release build writes `releaseLine` in its place (method, path, HTTP status and
   * envelope code only), or nothing when there is none. A line given as a function is only
   * written out when it is shown: a release build never builds it.
   */
  log(line: string | (() => string), releaseLine?: string): void;
  /** Tests collect the lines instead of printing them. */
  capture(): string[];
  reset(): void;
}

export function logChannel(write: LogSink): LogChannel {
  let sink = write;
  return {
    log: (line, releaseLine) => {
      if (!isReleaseBuild()) sink(typeof line === 'function' ? line() : line);
      else if (releaseLine !== undefined) sink(releaseLine);
    },
    capture: () => {
      const lines: string[] = [];
      sink = (l) => lines.push(l);
      return lines;
    },
    reset: () => {
      sink = write;
    },
  };
}

const requests = logChannel(deviceLog.log);

/** One line of the request log. */
export const httpLog = requests.log;

/** Tests collect the log lines instead of printing them. */
export const captureHttpLog = requests.capture;

export const resetHttpLog = requests.reset;
