/** A marked block in the log, easy to spot among the request lines. */
export function printMention(text: string): void {
  console.log(` ----- ↓↓↓ [ MENTION ] ↓↓↓ ----- \n${text} \n`);
}
