/**
 * Debug lines. A phone's log is readable by other tools, and customers' names, phones, addresses,
 * identity and card numbers pass through this app, so release builds print none of them.
 */

/** A release build (`vite build`); development and test builds print their log as it is. */
export function isReleaseBuild(): boolean {
  return import.meta.env.PROD === true;
}

type Print = (...args: unknown[]) => void;

function devOnly(print: () => Print): Print {
  return (...args) => {
    if (!isReleaseBuild()) print()(...args);
  };
}

/** The console for debug lines: as it is in development and test builds, silent in release builds. */
export const debug = {
  log: devOnly(() => console.log),
  info: devOnly(() => console.info),
  debug: devOnly(() => console.debug),
  warn: devOnly(() => console.warn),
  error: devOnly(() => console.error),
};

/**
 * The device log itself, for the log channels (requests, uploads, forms), which decide what a
 * release build may print; nothing else in the app writes to the console.
 */
export const deviceLog = {
  log: (line: string) => console.log(line),
  debug: (line: string) => console.debug(line),
};
