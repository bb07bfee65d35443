import { afterEach, describe, expect, it } from 'vitest';

import { type ClipboardService, FakeClipboard, resetNativeServices, setNativeServices } from '@/platform/native';
import { recordToasts, resetToastSink } from '@/platform/toast';

import { StringUtils } from './StringUtils';

afterEach(() => {
  resetNativeServices();
  resetToastSink();
});

describe('hidePhoneMiddle', () => {
  it.each([
    ['13800138000', '138****8000'],
    ['abcdefghijk', 'abc****hijk'],
    ['1380013800', '1380013800'],
    ['138001380001', '138001380001'],
    ['', ''],
    ['12345678901', '123****8901'],
  ])('%j → %j', (input, out) => {
    expect(StringUtils.hidePhoneMiddle(input)).toBe(out);
  });
});

describe('isValidChinesePhoneNumber', () => {
  it.each([
    ['13800138000', true],
    ['138-0013-8000', true],
    ['138 0013 8000', true],
    ['+86 138 0013 8000', false],
    ['8613800138000', false],
    ['14500000000', true],
    ['14400000000', false],
    ['15400000000', false],
    ['15300000000', true],
    ['16200000000', true],
    ['16300000000', false],
    ['16700000000', true],
    ['17800000000', true],
    ['17900000000', false],
    ['18900000000', true],
    ['19400000000', false],
    ['19500000000', true],
    ['10000000000', false],
    ['11000000000', false],
    ['12000000000', false],
    ['23800138000', false],
    ['1380013800', false],
    ['138001380000', false],
    ['', false],
    ['１３８００１３８０００', false],
  ])('%j → %s', (input, ok) => {
    expect(StringUtils.isValidChinesePhoneNumber(input)).toBe(ok);
  });
});

describe('isValidIdCard', () => {
  it.each([
    ['110101199003071234', true],
    ['11010119900307123X', true],
    ['11010119900307123x', true],
    ['110101180001011234', true],
    ['110101209912311234', true],
    ['110101199002311234', true],
    ['110101199013071234', false],
    ['110101199000071234', false],
    ['110101199003001234', false],
    ['110101199003321234', false],
    ['110101170001011234', false],
    ['110101210001011234', false],
    ['010101199003071234', false],
    ['11010119900307123Y', false],
    ['11010119900307123', false],
    ['1101011990030712345', false],
    ['110101199003071234\n', false],
    ['', false],
  ])('%j → %s', (input, ok) => {
    expect(StringUtils.isValidIdCard(input)).toBe(ok);
  });
});

describe('stringToStringList', () => {
  it.each([
    ['ab', ['a', 'b']],
    ['', []],
    ['张三', ['张', '三']],
    ['😀', ['\ud83d', '\ude00']],
  ])('%j → %j', (input, out) => {
    expect(StringUtils.stringToStringList(input)).toEqual(out);
  });
});

describe('copy', () => {
  it('puts the text on the clipboard, then confirms', async () => {
    const clip = new FakeClipboard();
    setNativeServices({ clipboard: clip });
    const toasts = recordToasts();
    await StringUtils.copy('VDM123');
    expect(clip.written).toEqual(['VDM123']);
    expect(toasts).toEqual(['已复制到剪切板']);
  });

  it('copies an empty text too', async () => {
    const clip = new FakeClipboard();
    setNativeServices({ clipboard: clip });
    const toasts = recordToasts();
    await StringUtils.copy('');
    expect(clip.written).toEqual(['']);
    expect(toasts).toEqual(['已复制到剪切板']);
  });

  it('does not confirm a copy the clipboard refused, and does not throw', async () => {
    const refusing: ClipboardService = { write: () => Promise.reject(new Error('denied')) };
    setNativeServices({ clipboard: refusing });
    const toasts = recordToasts();
    await expect(StringUtils.copy('x')).resolves.toBeUndefined();
    expect(toasts).toEqual([]);
  });
});
