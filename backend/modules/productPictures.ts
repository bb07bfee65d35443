import { crc32, deflateSync } from 'node:zlib';
import QRCode from 'qrcode';

type Rgb = [number, number, number];

function chunk(type: string, data: Buffer): Buffer {
  const len = Buffer.alloc(4);
  len.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'latin1'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body) >>> 0);
  return Buffer.concat([len, body, crc]);
}

/** An RGB PNG whose pixels a function gives. */
export function encodePng(w: number, h: number, pixel: (x: number, y: number) => Rgb): Buffer {
  const raw = Buffer.alloc((w * 3 + 1) * h);
  for (let y = 0; y < h; y++) {
    const row = y * (w * 3 + 1);
    for (let x = 0; x < w; x++) raw.set(pixel(x, y), row + 1 + x * 3);
  }
  const head = Buffer.alloc(13);
  head.writeUInt32BE(w, 0);
  head.writeUInt32BE(h, 4);
  head[8] = 8;
  head[9] = 2;
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', head),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

const mix = (a: Rgb, b: Rgb, t: number): Rgb => [0, 1, 2].map((i) => Math.round(a[i] + (b[i] - a[i]) * t)) as Rgb;

/** A banner: a diagonal gradient with a pale disc and a bar, in its own colours. */
export function bannerPicture(from: Rgb, to: Rgb): Buffer {
  const w = 750;
  const h = 540;
  return encodePng(w, h, (x, y) => {
    const base = mix(from, to, (x / w + y / h) / 2);
    if (Math.hypot(x - 600, y - 150) < 120) return mix(base, [255, 255, 255], 0.25);
    if (x > 60 && x < 420 && y > 170 && y < 210) return mix(base, [255, 255, 255], 0.85);
    if (x > 60 && x < 300 && y > 240 && y < 270) return mix(base, [255, 255, 255], 0.6);
    return base;
  });
}

/** A tool icon: a coloured rounded square with a white dot. */
export function toolPicture(colour: Rgb): Buffer {
  const s = 88;
  return encodePng(s, s, (x, y) => {
    const dx = Math.max(0, Math.abs(x - 44) - 26);
    const dy = Math.max(0, Math.abs(y - 44) - 26);
    if (Math.hypot(dx, dy) > 14) return [255, 255, 255];
    if (Math.hypot(x - 44, y - 44) < 14) return [255, 255, 255];
    return colour;
  });
}

export function qrPicture(text: string): Promise<Buffer> {
  return QRCode.toBuffer(text, { type: 'png', width: 216, margin: 1 });
}
