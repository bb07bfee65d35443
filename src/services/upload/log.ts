import { logChannel } from '../http/log';

/** Debug log lines of the picture helpers; tests read them through `recordUploadLog`. */
const channel = logChannel((line) => console.debug(line));

export const debugLog = channel.log;
export const recordUploadLog = channel.capture;
export const resetUploadLog = channel.reset;
