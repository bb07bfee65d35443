/*
 * Drives the feedback form's controller directly, with no page rendered. A fake network holds
 * requests open until a test answers them, and toasts are collected in a list, so the state
 * between a tap and its answer can be examined. Setup builds a new controller, fake and toast list
 * for each test, and teardown undoes the replacements.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { recordToasts, resetToastSink } from '@/platform/toast';
import { ImageUploadHelper } from '@/services/upload';
import { type FakeAnswer, type FakeApi, fakeApi } from '@/test/network';

import { FeedbackController, limitGraphemes, phoneInput } from './FeedbackController';

let api: FakeApi;
let toasts: string[];
let c: FeedbackController;
/**
 * The fake stores a new resolver here for each request, so calling it answers only the latest one.
 */
let release: ((a: FakeAnswer) => void) | undefined;

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  release = undefined;
  api = fakeApi(() => new Promise<FakeAnswer>((r) => (release = r)));
  toasts = recordToasts();
  c = new FeedbackController({});
});

afterEach(() => {
  api.restore();
  resetToastSink();
  vi.restoreAllMocks();
});

/**
 * A zero timer fires after the queued promise steps, which lets a submit reach the fake before
 * requests are counted.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

describe('feedback input', () => {
  // With both fields wrong, as in the third row, only the content toast appears: its check comes
  // first.
  it.each([
    ['abcd', '13800138000', '反馈至少5个字'],
    ['abcde', '1380013800', '请输入有效手机号'],
    ['abcd', '1380013800', '反馈至少5个字'],
  ])('content %j with phone %j: %s, nothing sent', async (content, phone, toast) => {
    c.setContent(content);
    c.setPhone(phone);
    await c.submitContext();
    expect(toasts).toEqual([toast]);
    expect(api.requests).toHaveLength(0);
  });

  it.each([
    ['letters and blanks dropped', '138 0013-8000', '13800138000'],
    ['eleven digits whatever the first', '99999999999', '99999999999'],
    ['at most eleven', '1380013800012', '13800138000'],
    ['a paste of letters', 'abc', ''],
  ])('phone: %s', (_l, typed, kept) => {
    expect(phoneInput(typed)).toBe(kept);
  });

  // A thumbs-up is two UTF-16 units, so three count 6 and pass the minimum of 5. A family emoji is
  // three people and two joiners but one grapheme, so 501 are cut to 500 whole ones.
  it('the minimum counts UTF-16 units, the limit user-perceived characters', () => {
    c.setContent('👍👍👍');
    expect(c.contentLength).toBe(6);
    const family = '👨‍👩‍👧';
    expect(Array.from(limitGraphemes(family.repeat(501), 500).matchAll(/👨‍👩‍👧/gu))).toHaveLength(500);
    c.setContent('字'.repeat(600));
    expect(c.contentText).toHaveLength(500);
  });
});

describe('submitting', () => {
  beforeEach(() => {
    c.setContent('刹车有异响，请尽快处理');
    c.setPhone('13800138000');
  });

  it('no picture sends "imgs" empty; two are joined by ","; taps while sending are dropped', async () => {
    const first = c.submitContext();
    await flush();
    void c.submitContext();
    await flush();
    expect(api.requests).toHaveLength(1);
    expect(api.requests[0]!.body).toEqual({ content: '刹车有异响，请尽快处理', phone: '13800138000', imgs: '' });
    // Code 1 makes the answer a failure; awaiting the first submit then frees the guard for the
    // next one.
    release!({ code: 1, message: 'busy' });
    await first;
    expect(toasts).toEqual(['网络信号质量差，请稍后再试']);

    c.imgList.push('https://x/1.jpg', 'https://x/2.jpg');
    void c.submitContext();
    await flush();
    expect(api.requests[1]!.body.imgs).toBe('https://x/1.jpg,https://x/2.jpg');
  });

  it('a picture is added only when its upload answers an address', async () => {
    const file = { name: 'a.jpg', mimeType: 'image/jpeg', size: 3, blob: new Blob(['abc']) };
    vi.spyOn(ImageUploadHelper, 'pickMultiImage').mockResolvedValue([file]);
    const upload = vi.spyOn(ImageUploadHelper, 'uploadImage');
    // One answer for each round of the loop: an address, no address, a failure. Only the first
    // adds a picture, and the others raise no toast.
    upload.mockResolvedValueOnce({ code: 0, data: { url: 'https://x/1.jpg' } });
    upload.mockResolvedValueOnce({ code: 0, data: {} });
    upload.mockRejectedValueOnce(new Error('上传失败: 500'));
    for (let i = 0; i < 3; i++) await c.picturesUtils(2);
    expect(c.imgList).toEqual(['https://x/1.jpg']);
    expect(upload.mock.calls[0]![2]).toBeUndefined(); // no slot code
    c.deletePic(0);
    expect(c.imgList).toEqual([]);
    expect(toasts).toEqual([]);
  });
});
