/** Reads a multipart/form-data body into its fields. */
export function parseMultipart(
  raw: Buffer,
  contentType: string,
): Map<string, { value: string; filename?: string; type?: string }> {
  const out = new Map<string, { value: string; filename?: string; type?: string }>();
  const m = /boundary=(?:"([^"]+)"|([^;]+))/i.exec(contentType);
  if (!m) return out;
  const boundary = `--${m[1] ?? m[2]}`;
  // Latin-1 maps each byte to one character and back, so splitting and slicing cannot damage the
  // bytes before the value is decoded as UTF-8.
  const body = raw.toString('latin1');
  for (const part of body.split(boundary)) {
    const sep = part.indexOf('\r\n\r\n');
    // The text before the first boundary and the closing "--" have no blank line and are skipped.
    if (sep < 0) continue;
    const head = part.slice(0, sep);
    let value = part.slice(sep + 4);
    // This line break belongs to the next boundary, not to the value.
    if (value.endsWith('\r\n')) value = value.slice(0, -2);
    const name = /name="([^"]*)"/i.exec(head)?.[1];
    if (!name) continue;
    const filename = /filename="([^"]*)"/i.exec(head)?.[1];
    const type = /content-type:\s*([^\r\n]+)/i.exec(head)?.[1];
    out.set(name, { value: Buffer.from(value, 'latin1').toString('utf8'), filename, type });
  }
  return out;
}
