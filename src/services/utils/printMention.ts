import { debug } from '@/platform/log';
/** A marked block in the log, easy to spot among the request lines. */
export function printMention(text: string): void {
  debug.log(` ----- ↓↓↓ [ MENTION ] ↓↓↓ ----- \n${text} \n`);
}
