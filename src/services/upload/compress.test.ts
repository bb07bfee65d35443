/*
 * Checks the size arithmetic and the retry loop of picture compression without decoding a picture.
 * A replaceable encoder stands where the canvas one would run, so the tests decide which attempt
 * fails and see the `sample` it was given. The encoder and the upload log are module state and are
 * put back after each `compressImage` test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import type { PickedFile } from '@/platform/native/media';

import { compressImage, compressVideo, scaledSize, setJpegEncoder } from './compress';
import { recordUploadLog, resetUploadLog } from './log';

const file = (name: string, bytes = 10): PickedFile => ({
  name,
  mimeType: 'image/png',
  size: bytes,
  blob: new Blob([new Uint8Array(bytes)], { type: 'image/png' }),
});

describe('scaledSize', () => {
  // The larger of the two ratios wins, capped at 1. For 2400×900 they are 0.33 and 0.89, so 0.89
  // gives 2133×800; for 1000×700 they are 0.8 and 1.14, and the cap leaves the size alone.
  it.each([
    [4000, 3000, 1067, 800],
    [3000, 4000, 800, 1067],
    [1600, 1600, 800, 800],
    [2400, 900, 2133, 800],
    [600, 900, 600, 900], // never scaled up
    [800, 5000, 800, 5000],
    [1000, 700, 1000, 700], // one side already under its minimum
  ])('%i×%i → %i×%i', (w, h, ew, eh) => {
    expect(scaledSize(w, h)).toEqual({ width: ew, height: eh });
  });
});

describe('compressImage', () => {
  let log: string[];
  beforeEach(() => (log = recordUploadLog()));
  afterEach(() => {
    setJpegEncoder(null);
    resetUploadLog();
  });

  it('writes a JPEG named after the file, extension included', async () => {
    setJpegEncoder(async () => new Blob([new Uint8Array([0xff, 0xd8, 0xff, 1])], { type: 'image/jpeg' }));
    const out = await compressImage(file('a.png'));
    expect(out.name).toBe('a.png_compressed.jpg');
    expect(out.mimeType).toBe('image/jpeg');
    expect(out.size).toBe(4);
    expect(out.blob.type).toBe('image/jpeg');
  });

  // An empty blob is no error to the encoder; `compressImage` itself turns it into one, so both
  // rows run through the same retries.
  it.each<[string, () => Promise<Blob>]>([
    ['an encoder error', async () => Promise.reject(new Error('decode failed'))],
    ['an empty result', async () => new Blob([])],
  ])('keeps the original on %s, after five attempts', async (_label, enc) => {
    let calls = 0;
    setJpegEncoder(async () => {
      calls++;
      return enc();
    });
    const original = file('b.jpg');
    expect(await compressImage(original)).toBe(original);
    expect(calls).toBe(5);
    // Five failures leave one line, since only the last error is logged, after the loop has ended.
    expect(log.filter((l) => l.startsWith('图片压缩失败: '))).toHaveLength(1);
  });

  it('retries at half the size after a failure', async () => {
    const samples: number[] = [];
    setJpegEncoder(async (_b, sample) => {
      samples.push(sample);
      if (samples.length < 3) throw new Error('out of memory');
      return new Blob([new Uint8Array(3)], { type: 'image/jpeg' });
    });
    const out = await compressImage(file('big.jpg'));
    // The sample is 2 to the power of the attempt: 1, 2, then 4, where the encoder succeeds. The
    // two earlier errors are dropped, hence the empty log below.
    expect(samples).toEqual([1, 2, 4]);
    expect(out.name).toBe('big.jpg_compressed.jpg');
    expect(log).toEqual([]);
  });
});

it('passes videos through unchanged', async () => {
  const v = file('clip.mov');
  expect(await compressVideo(v)).toBe(v);
});
