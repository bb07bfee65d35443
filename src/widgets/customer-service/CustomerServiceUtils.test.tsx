/*
 * Drives the customer-service dialog through its rendered buttons, with fakes standing in for the
 * URL opener, the gallery, fetch and the toast sink. Each test starts with the dialog already open
 * over one page, then reads the outcome from the opened URLs, the saved pictures, the toasts and
 * the number of overlays left. The navigator, the build setting and the native services are shared
 * between tests, so the teardown puts them back.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { BuildConfig } from '@/platform/config';
import { FakeGallery, FakeUrlOpener, resetNativeServices, setNativeServices } from '@/platform/native';
import { nav } from '@/platform/navigator';
import { NavigatorHost } from '@/platform/NavigatorHost';
import { recordToasts, resetToastSink } from '@/platform/toast';

import { CustomerServiceUtils } from './CustomerServiceUtils';

const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0]);
const overlays = () => nav.stack.filter((e) => e.kind === 'overlay').length;
/**
 * Read before any test changes the setting, so the teardown can restore it.
 */
const hotline = BuildConfig.hotline;
let urls: FakeUrlOpener;
let gallery: FakeGallery;
let toasts: string[];

beforeEach(async () => {
  BuildConfig.hotline = '400-000-0000';
  urls = new FakeUrlOpener();
  gallery = new FakeGallery();
  setNativeServices({ urls, gallery });
  toasts = recordToasts();
  vi.stubGlobal(
    'fetch',
    vi.fn(async () => new Response(PNG)),
  );
  act(() => void nav.push(() => <p>page</p>));
  render(<NavigatorHost />);
  // The awaited promise resolves once the dialog is on the stack, not when it closes, so this does
  // not hang.
  await act(async () => void (await CustomerServiceUtils.showCustomerServiceDialog()));
});

afterEach(() => {
  act(() => nav.reset());
  BuildConfig.hotline = hotline;
  resetNativeServices();
  resetToastSink();
  vi.unstubAllGlobals();
});

/**
 * The click handlers discard their promises; the async act lets that pending work settle before
 * the assertions run.
 */
const dial = () => act(async () => fireEvent.click(screen.getByRole('button', { name: '拨打专属客服热线' })));
const save = () => act(async () => fireEvent.click(screen.getByRole('button', { name: '保存二维码' })));

describe('customer-service dialog', () => {
  it('shows the hotline and the QR card texts exactly', () => {
    expect(screen.getByText('专属客服热线')).toBeInTheDocument();
    expect(screen.getByText('400-000-0000')).toBeInTheDocument();
    // The default normalizer trims the text; the identity one keeps its trailing space in the
    // match.
    expect(
      screen.getByText('扫码识别二维码 加企业微信添加您的专属客服 ', { normalizer: (s) => s }),
    ).toBeInTheDocument();
  });

  it('dials the hotline and stays open', async () => {
    await dial();
    expect(urls.opened).toEqual(['tel:4000000000']);
    expect(overlays()).toBe(1);
  });

  it('without a hotline setting shows no number and dials nothing', async () => {
    // The hotline is read when the card renders, so the dialog is opened anew after the setting
    // changes.
    act(() => nav.reset());
    BuildConfig.hotline = '';
    act(() => void nav.push(() => <p>page</p>));
    await act(async () => void (await CustomerServiceUtils.showCustomerServiceDialog()));
    expect(screen.queryByText('400-000-0000')).toBeNull();
    await dial();
    expect(urls.opened).toEqual([]);
    expect(overlays()).toBe(1);
  });

  it.each([
    ['a saved picture closes it', false, '保存成功', 0],
    ['a failed save keeps it', true, '保存失败', 1],
  ])('%s', async (_, fail, toast, left) => {
    gallery.fail = fail;
    await save();
    expect(toasts).toEqual([toast]);
    expect(overlays()).toBe(left);
  });

  it('a second tap while saving saves once', async () => {
    // Both clicks fall in one act, so the second arrives while the first save is still pending and
    // the `saving` flag turns it away.
    await act(async () => {
      const button = screen.getByRole('button', { name: '保存二维码' });
      fireEvent.click(button);
      fireEvent.click(button);
    });
    expect(gallery.saved).toHaveLength(1);
    expect(toasts).toEqual(['保存成功']);
  });

  it.each([
    ['the back key', () => act(() => nav.backKey()), 0],
    ['the close icon', () => fireEvent.click(screen.getByRole('button', { name: '关闭' })), 0],
    ['a tap outside', () => fireEvent.click(screen.getByTestId('overlay-barrier')), 1],
  ])('%s leaves %i dialogs', (_, closeIt, left) => {
    closeIt();
    expect(overlays()).toBe(left);
  });
});
