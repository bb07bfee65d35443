import QRCode from 'qrcode';

import { encodePng, type Rgb } from '../fixtures/pictures';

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
