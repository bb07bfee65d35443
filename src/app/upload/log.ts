/** Debug log lines of the picture helpers; tests read them through `recordUploadLog`. */
let sink: (line: string) => void = (line) => console.debug(line);

export function debugLog(line: string): void {
  sink(line);
}

export function recordUploadLog(): string[] {
  const lines: string[] = [];
  sink = (line) => lines.push(line);
  return lines;
}

export function resetUploadLog(): void {
  sink = (line) => console.debug(line);
}
