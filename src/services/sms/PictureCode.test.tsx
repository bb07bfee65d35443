/*
 * Follows the picture code from the address it asks for to the button that draws it: query,
 * headers, the three states, answers that cross and the time-out. Some cases stub the global
 * `fetch`, so the real loader and its checks run; others install a loader through
 * `setPictureCodeLoader` and settle each request by hand. The loader and the device identifier are
 * shared module state, so they are set before a case and put back after it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { REQUEST_TIMEOUT_MS } from '@/services/http/HttpAbility';
import { ProjConfig } from '@/services/session/ProjConfig';

import { PictureCode, pictureCodeUrl, setPictureCodeLoader } from './PictureCode';
import { PictureCodeImage } from './PictureCodeImage';

beforeEach(() => {
  // The request headers are read from this shared config at every refresh, so the value has to be
  // in place before a case calls `refresh`.
  ProjConfig.shareConfig.deviceId = 'dev-1';
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  // The loader is a module variable: a controlled one left behind would swallow the requests of
  // later cases that stub `fetch`.
  setPictureCodeLoader(undefined);
  vi.unstubAllGlobals();
  ProjConfig.shareConfig.deviceId = '';
});

/** A loader whose answers the test gives, one per request. */
function controlledLoader() {
  // Entries stand in request order, so `asked[0]` belongs to the first refresh, yet they can be
  // answered in any order.
  const asked: { url: string; headers: Record<string, string>; answer: (src: string | Error) => void }[] = [];
  setPictureCodeLoader(
    (url, headers) =>
      new Promise<string>((ok, ko) =>
        asked.push({ url, headers, answer: (v) => (v instanceof Error ? ko(v) : ok(v)) }),
      ),
  );
  return asked;
}

describe('picture code', () => {
  it('asks for the time in milliseconds and nothing else', () => {
    expect(pictureCodeUrl(1700000000123)).toBe('/vdm/imgCode?1700000000123');
  });

  it('fetches with the device identifier and no-cache only, and shows the answer as a data address', async () => {
    // `pictureCodeUrl` defaults to `Date.now()`, so a fixed clock makes the whole address
    // predictable.
    vi.spyOn(Date, 'now').mockReturnValue(1700000000123);
    const fetch = vi.fn(
      async () => new Response(new Uint8Array([60, 115, 118, 103]), { headers: { 'content-type': 'image/svg+xml' } }),
    );
    vi.stubGlobal('fetch', fetch);
    const code = new PictureCode();
    code.refresh();
    // `refresh` returns nothing to await, so the case polls until the answer has reached the
    // state.
    await vi.waitFor(() => expect(code.state).toBe('ready'));
    expect(code.src).toBe(`data:image/svg+xml;base64,${btoa('<svg')}`);
    expect(fetch).toHaveBeenCalledWith('/vdm/imgCode?1700000000123', {
      headers: { 'X-VDM-DEVICE-ID': 'dev-1', 'Cache-Control': 'no-cache' },
      cache: 'no-store',
      signal: expect.any(AbortSignal),
    });
  });

  // In both cases `fetch` itself resolves; it is `readPicture` that throws, first for a status
  // that is not ok, then for a content type outside `image/`.
  it.each([
    ['an error status', () => new Response('no', { status: 500, headers: { 'content-type': 'text/plain' } })],
    ['an answer that is no picture', () => new Response('{}', { headers: { 'content-type': 'application/json' } })],
  ])('shows the error state after %s', async (_name, answer) => {
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => answer()),
    );
    const code = new PictureCode();
    code.refresh();
    await vi.waitFor(() => expect(code.state).toBe('error'));
    expect(code.src).toBeUndefined();
  });

  it('shows only the latest picture when answers cross', async () => {
    const asked = controlledLoader();
    const code = new PictureCode();
    code.refresh();
    code.refresh();
    // The second request is answered first. The first one still carries version 1 while the model
    // is at 2, so its late answer is dropped instead of replacing the newer picture.
    await act(async () => asked[1].answer('data:new'));
    await act(async () => asked[0].answer('data:old'));
    expect(code.src).toBe('data:new');
  });

  it('is never fetched by a redraw, only by a tap', async () => {
    const asked = controlledLoader();
    const code = new PictureCode();
    code.refresh();
    const { rerender } = render(<PictureCodeImage code={code} />);
    await act(async () => asked[0].answer('data:first'));
    rerender(<PictureCodeImage code={code} />);
    rerender(<PictureCodeImage code={code} spinner />);
    // One request from the explicit `refresh`, none from the first drawing or the two redraws,
    // even with a changed prop.
    expect(asked).toHaveLength(1);
    expect(screen.getByRole('button', { name: '图形验证码图片' }).querySelector('img')).toHaveAttribute(
      'src',
      'data:first',
    );

    fireEvent.click(screen.getByRole('button', { name: '图形验证码图片' }));
    expect(asked).toHaveLength(2);
    await act(async () => asked[1].answer(new Error('offline')));
    expect(screen.getByRole('img', { name: '图片加载失败' })).toBeInTheDocument();
    // The button stays tappable in the error state, which is the way back to a new picture.
    fireEvent.click(screen.getByRole('button', { name: '图形验证码图片' }));
    expect(asked).toHaveLength(3);
  });
});

describe('a picture that never arrives', () => {
  it('is given up after the request time-out, showing the failed picture to tap for another', async () => {
    vi.useFakeTimers();
    try {
      const signals: AbortSignal[] = [];
      vi.stubGlobal(
        'fetch',
        vi.fn(
          (_url: string, init?: RequestInit) =>
            new Promise<Response>((_, ko) => {
              // The stub never answers by itself; it only rejects on abort, as a real `fetch`
              // does, so the loader's timer alone can end the request.
              signals.push(init!.signal!);
              init?.signal?.addEventListener('abort', () => ko(new DOMException('aborted', 'AbortError')));
            }),
        ),
      );
      const code = new PictureCode();
      code.refresh();
      // The async form also runs promise callbacks between timers, which the rejection needs to
      // travel from the abort to `state`.
      await vi.advanceTimersByTimeAsync(REQUEST_TIMEOUT_MS - 1);
      expect(code.state).toBe('loading');
      await vi.advanceTimersByTimeAsync(1);
      expect(code.state).toBe('error');
      expect(signals[0].aborted).toBe(true);
    } finally {
      // Put back in `finally`, so a failed expectation does not leave fake timers to the next
      // case.
      vi.useRealTimers();
    }
  });
});
