import { deviceLog } from '@/platform/log';
import { logChannel } from '@/services/http/log';

/** Debug log lines of the picture helpers; tests read them through `recordUploadLog`. */
const channel = logChannel(deviceLog.debug);

export const debugLog = channel.log;
export const recordUploadLog = channel.capture;
export const resetUploadLog = channel.reset;
