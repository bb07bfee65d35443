type LogSink = (line: string) => void;

const consoleSink: LogSink = (line) => console.log(line);
let sink: LogSink = consoleSink;

/** One line of the request log. */
export function httpLog(line: string): void {
  sink(line);
}

/** Tests collect the log lines instead of printing them. */
export function captureHttpLog(): string[] {
  const lines: string[] = [];
  sink = (l) => lines.push(l);
  return lines;
}

export function resetHttpLog(): void {
  sink = consoleSink;
}
