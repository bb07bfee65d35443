type LogSink = (line: string) => void;

/** A log of its own: lines go to `write` until a test collects them instead. */
export interface LogChannel {
  log(line: string): void;
  /** Tests collect the lines instead of printing them. */
  capture(): string[];
  reset(): void;
}

export function logChannel(write: LogSink): LogChannel {
  let sink = write;
  return {
    log: (line) => sink(line),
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

const requests = logChannel((line) => console.log(line));

/** One line of the request log. */
export const httpLog = requests.log;

/** Tests collect the log lines instead of printing them. */
export const captureHttpLog = requests.capture;

export const resetHttpLog = requests.reset;
