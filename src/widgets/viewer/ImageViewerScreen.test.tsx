/*
 * Exercises the attachment viewer on a real navigator: paging, deletion, the content chosen per
 * file type, and load failures. `open` plays the caller that owns the address list, and the viewer
 * reads that same array again after a deletion. The test DOM does no layout, so `swipeTo` supplies
 * a width and a scroll position by hand. The page on screen is then found through its
 * `aria-current` mark, and `nav.pages` tells whether the viewer is still open.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { nav } from '@/platform/navigator';
import { NavigatorHost } from '@/platform/NavigatorHost';

import { type ImageViewerScreenProps, openImageViewer } from '.';

const A = 'https://img.example.com/a.png';
const B = 'https://img.example.com/b.jpg';
/**
 * The upper-case extension checks that file types are matched without regard to case; were it not
 * taken as a picture, `shownAddress` would find no image.
 */
const C = 'https://img.example.com/c.JPEG';

let calls: number[];

/** A caller that owns the list and removes from it, as the grid does. */
function open(urls: string[], withDelete = true) {
  calls = [];
  const props: ImageViewerScreenProps = {
    fileUrls: urls,
    initialIndex: 0,
    onDelete: withDelete
      ? (i) => {
          calls.push(i);
          // Changes the array in place. The viewer holds the same reference, so a caller that
          // built a new list instead would leave it showing the deleted entry.
          urls.splice(i, 1);
        }
      : undefined,
  };
  // The push gives a promise that settles only when the viewer closes; `void` keeps `act` from
  // waiting for it.
  act(() => void openImageViewer(props));
}

const currentPage = () => document.querySelector('.viewer-page[aria-current]')!;
const shownAddress = () => currentPage().querySelector('img')?.getAttribute('src');

/** Swipes the pager to page `i` of a 375-wide screen. */
function swipeTo(i: number) {
  const pager = screen.getByTestId('viewer-pager');
  // The scroll handler ignores a pager whose width is 0, as it is without layout. With 375 set,
  // page 2 means a scroll position of 750, and 750 / 375 rounds back to 2. `configurable` lets a
  // second swipe define the property again.
  Object.defineProperty(pager, 'clientWidth', { configurable: true, value: 375 });
  pager.scrollLeft = i * 375;
  act(() => void fireEvent.scroll(pager));
}

/**
 * The deletion continues only after the dialog's promise resolves, so both clicks sit in an async
 * `act`; without it the assertions could run before the caller's list is changed.
 */
async function confirmDelete() {
  await act(async () => void fireEvent.click(screen.getByRole('button', { name: '删除' })));
  await act(async () => void fireEvent.click(screen.getByRole('button', { name: '确定' })));
}

beforeEach(() => {
  nav.reset();
  // A page beneath the viewer: one page on the stack means the viewer has closed, two mean it is
  // open.
  nav.push(() => <p>附件</p>);
  render(<NavigatorHost navigator={nav} />);
});
afterEach(() => act(() => nav.reset()));

describe('ImageViewerScreen deletion', () => {
  it('one of one: the caller removes it and the viewer closes', async () => {
    const urls = [A];
    open(urls);
    // Dots are drawn only for more than one file.
    expect(document.querySelector('.viewer-dots')).toBeNull();
    await confirmDelete();
    expect(calls).toEqual([0]);
    expect(urls).toEqual([]);
    expect(nav.pages).toHaveLength(1);
    expect(screen.getByText('附件')).toBeInTheDocument();
  });

  // After the deletion two entries are left and index 2 is past the end, so the viewer steps back
  // to 1, the last one, which is B.
  it('the third of three: the callback gets 2 and the second entry is current', async () => {
    const urls = [A, B, C];
    open(urls);
    swipeTo(2);
    expect(shownAddress()).toBe(C);
    await confirmDelete();
    expect(calls).toEqual([2]);
    expect(shownAddress()).toBe(B);
    expect(document.querySelectorAll('.viewer-dot')).toHaveLength(2);
    expect(document.querySelectorAll('.viewer-dot')[1]).toHaveClass('viewer-dot-on');
  });

  // Index 0 stays valid with two left, so the position does not change; it is the forced redraw
  // that brings B onto the screen.
  it('the first of three: the callback gets 0 and the former second entry is on screen', async () => {
    const urls = [A, B, C];
    open(urls);
    await confirmDelete();
    expect(calls).toEqual([0]);
    expect(shownAddress()).toBe(B);
    expect(document.querySelectorAll('.viewer-dot')[0]).toHaveClass('viewer-dot-on');
    expect(nav.pages).toHaveLength(2);
  });

  it('the confirmation ignores taps outside; the back key and "取消" delete nothing', async () => {
    const urls = [A, B];
    open(urls);
    await act(async () => void fireEvent.click(screen.getByRole('button', { name: '删除' })));
    const barriers = screen.getAllByTestId('overlay-barrier');
    // The last barrier in the document is taken as that of the confirmation, the topmost overlay.
    act(() => void fireEvent.click(barriers[barriers.length - 1]!));
    expect(screen.getByText('是否删除图片')).toBeInTheDocument();
    // Async so that the waiting deletion also resumes; it receives undefined and stops before
    // calling `onDelete`.
    await act(async () => nav.backKey());
    expect(screen.queryByText('是否删除图片')).toBeNull();
    await act(async () => void fireEvent.click(screen.getByRole('button', { name: '删除' })));
    await act(async () => void fireEvent.click(screen.getByRole('button', { name: '取消' })));
    expect(calls).toEqual([]);
    expect(urls).toEqual([A, B]);
  });

  it('without onDelete there is no bin', () => {
    open([A, B], false);
    expect(screen.getByRole('heading', { name: '文件查看' })).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: '删除' })).toBeNull();
  });
});

describe('ImageViewerScreen pages', () => {
  // The query string is not part of the extension, which is shown in its original case. An address
  // without one leaves nothing after the colon.
  it.each([
    ['https://img.example.com/A.JPG', 'img'],
    ['https://files.example.com/report.DOCX?v=1', '不支持的格式: DOCX'],
    ['https://files.example.com/scan', '不支持的格式: '],
  ])('%s shows %s', (url, shows) => {
    open([url]);
    if (shows === 'img') expect(currentPage().querySelector('img')).toHaveAttribute('src', url);
    else expect(currentPage().textContent).toBe(shows);
  });

  it('holds one video player, for the page on screen, and a page change releases it', () => {
    const v1 = 'https://media.example.com/one.mp4';
    const v2 = 'https://media.example.com/two.mov';
    open([v1, v2]);
    const first = screen.getByTestId('viewer-video');
    expect(first).toHaveAttribute('src', v1);
    expect(first).toHaveAttribute('preload', 'none');
    expect(first).not.toHaveAttribute('autoplay');
    swipeTo(1);
    // The first page is still within the window of built pages, but a video that is not current
    // renders nothing.
    expect(screen.getAllByTestId('viewer-video')).toHaveLength(1);
    expect(screen.getByTestId('viewer-video')).toHaveAttribute('src', v2);
    swipeTo(0);
    // Swiping back mounts a new element, so playback state of the earlier player is not carried
    // over.
    expect(screen.getByTestId('viewer-video')).not.toBe(first);
  });

  it('builds pages only near the one on screen', () => {
    open([A, B, C, 'https://img.example.com/d.png']);
    // Pages at most one step from the current one are built: 0 and 1 at the start, then 1, 2 and 3
    // after the swipe to 2.
    expect(document.querySelectorAll('.viewer-page img')).toHaveLength(2);
    swipeTo(2);
    expect([...document.querySelectorAll('.viewer-page img')].map((i) => i.getAttribute('src'))).toEqual([
      B,
      C,
      'https://img.example.com/d.png',
    ]);
  });
});

describe('ImageViewerScreen PDF failure', () => {
  it('logs "PDF加载失败: " with the failure, says "文件加载失败", and "重新加载" asks again', async () => {
    const { captureViewerLog, resetViewerLog } = await import('./ImageViewerScreen');
    const download = await import('@/services/share/download');
    const get = vi.fn(() => Promise.reject(new Error('Request failed with status code 404')));
    vi.spyOn(download, 'createFileHttpClient').mockReturnValue({ get });
    const lines = captureViewerLog();
    open(['https://files.example.com/contract.pdf']);
    // The logged text is the prefix, then the error's name and message, so a plain `Error` appears
    // as "Error: ...".
    await vi.waitFor(() => expect(lines).toEqual(['PDF加载失败: Error: Request failed with status code 404']));
    expect(get).toHaveBeenCalledWith('https://files.example.com/contract.pdf');
    expect(await screen.findByText('文件加载失败')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: '重新加载' }));
    // The failure text must go as soon as the retry is pressed, before the second request has
    // failed.
    expect(screen.queryByText('文件加载失败')).toBeNull();
    await vi.waitFor(() => expect(lines).toHaveLength(2));
    expect(get.mock.calls).toEqual([
      ['https://files.example.com/contract.pdf'],
      ['https://files.example.com/contract.pdf'],
    ]);
    expect(await screen.findByText('文件加载失败')).toBeInTheDocument();
    // The shared `afterEach` resets only the navigator, so the log capture and the mocked client
    // are undone here.
    resetViewerLog();
    vi.restoreAllMocks();
  });
});

describe('ImageViewerScreen picture failure', () => {
  it('a picture that fails to load says "图片加载失败"; the next one still shows', () => {
    open([A, B]);
    // The error event is fired by hand in place of a real failed load. The failure is kept in that
    // one picture's state, which is why B still shows after the swipe.
    act(() => void fireEvent.error(currentPage().querySelector('img')!));
    expect(currentPage()).toHaveTextContent('图片加载失败');
    expect(currentPage().querySelector('img')).toBeNull();
    swipeTo(1);
    expect(shownAddress()).toBe(B);
  });
});
