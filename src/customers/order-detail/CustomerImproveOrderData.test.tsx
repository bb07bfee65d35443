/*
 * Checks what the drawdown tab offers in edit and view mode and what it shows while empty, waiting
 * or failed. Most cases draw a controller filled by hand with its loader stubbed; the last one
 * lets the real loader run against a fake API. The navigator's host is drawn beside the tab, so
 * sheets and viewers opened by a tap can be found on the same screen.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { runInAction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { readAttachSections } from '@/customers/profile';
import { observeAttachSections } from '@/customers/profile-editor';
import { nav } from '@/platform/navigator';
import { NavigatorHost } from '@/platform/NavigatorHost';
import * as download from '@/services/share/download';
import { fakeApi } from '@/test/network';

import { CustomerImproveOrderController } from './CustomerImproveOrderController';
import { CustomerImproveOrderData, DRAWDOWN_PANEL_HEADING } from './CustomerImproveOrderData';

const PIC = 'http://127.0.0.1/files/a.png';

function controller(isEdit: boolean, files: number, sections = true) {
  // view mode at start (no request), then the mode under test
  const c = new CustomerImproveOrderController({ credit_loan_id: '1001', topIndex: 0 });
  // With `topIndex` 0 the controller starts in view mode and `onInit` sends nothing. `isEdit` is
  // switched afterwards, so edit mode is tested without the risk-detail request.
  c.onInit();
  c.isEdit = isEdit;
  // The tab calls this when it mounts; unstubbed, it would send a request and could replace the
  // list prepared below.
  vi.spyOn(c, 'getAttachInfo').mockResolvedValue(true);
  const list = readAttachSections(
    sections
      ? [
          {
            sectionName: '支用资料',
            sectionType: 'D001',
            controls: [
              [
                { label: '购车发票', name: 'D001-2', max_num: 2, val: Array.from({ length: files }, () => PIC) },
                {
                  label: '银行卡',
                  name: 'D001-1',
                  max_num: 1,
                  is_ocr: 1,
                  val: [],
                  extend: [{ label: '开户银行', name: 'bank_name', val: '招商银行' }],
                },
              ],
            ],
          },
        ]
      : [],
  );
  // Same order as in `getAttachInfo`: `attachList` is observed by reference alone, so the fields
  // inside must be made observable separately.
  observeAttachSections(list);
  runInAction(() => {
    c.attachList = list;
    c.attachLoaded = true;
  });
  return c;
}

const draw = (c: CustomerImproveOrderController) =>
  render(
    <>
      <CustomerImproveOrderData c={c} />
      <NavigatorHost navigator={nav} />
    </>,
  );
const tile = () => screen.getByRole('button', { name: '购车发票' });

beforeEach(() => {
  nav.reset();
  nav.push(() => null);
  // The returned promise never settles, so file downloads neither finish nor fail while a test
  // looks at the screen.
  vi.spyOn(download, 'createFileHttpClient').mockReturnValue({ get: () => new Promise(() => {}) });
});
afterEach(() => {
  // A host may still be mounted here, and emptying the navigator changes what it draws, hence
  // `act`.
  act(() => nav.reset());
  vi.restoreAllMocks();
});

describe('drawdown tab', () => {
  // The invoice field has `max_num` 2. Exactly 2 files open the viewer; 3 are over the limit and
  // give the sheet again, as 1 does, and with 0 files there is nothing to preview.
  it.each([
    [2, 'the viewer with delete', ['删除'], ['拍照']],
    [1, 'the sheet with 预览', ['拍照', '文件', '预览'], ['删除']],
    [3, 'the sheet (more than max_num)', ['拍照', '文件', '预览'], ['删除']],
    [0, 'the sheet without 预览', ['拍照', '文件'], ['预览', '删除']],
  ])('edit mode, %i of 2 files: a tap opens %s', (files, _, shown, absent) => {
    draw(controller(true, files));
    fireEvent.click(tile());
    for (const name of shown) expect(screen.getByRole('button', { name })).toBeInTheDocument();
    for (const name of absent) expect(screen.queryByRole('button', { name })).toBeNull();
  });

  it('edit mode: "保存" and the caption opens the panel under its own heading', () => {
    draw(controller(true, 1));
    expect(screen.getByRole('button', { name: '保存' })).toBeInTheDocument();
    // The caption's numbers are the files held and `max_num`: no file yet, one allowed.
    fireEvent.click(screen.getByRole('button', { name: '银行卡(0/1)' }));
    expect(screen.getByText(DRAWDOWN_PANEL_HEADING)).toBeInTheDocument();
  });

  it('view mode: no "保存", no delete marks, captions do nothing, a tile with files opens the viewer without delete', () => {
    draw(controller(false, 2));
    expect(screen.queryByRole('button', { name: '保存' })).toBeNull();
    expect(screen.queryByRole('button', { name: /^删除/ })).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: '银行卡(0/1)' }));
    expect(screen.queryByText(DRAWDOWN_PANEL_HEADING)).toBeNull();
    fireEvent.click(tile());
    expect(screen.getByRole('heading', { name: '文件查看' })).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: '删除' })).toBeNull();
  });

  it('an accepted empty answer shows "暂时无数据～"; before any answer the skeleton stands', () => {
    const c = controller(true, 0, false);
    const { unmount } = draw(c);
    expect(screen.getByText('暂时无数据～')).toBeInTheDocument();
    unmount();
    // With `attachLoaded` and `attachFailed` both false, the empty list no longer means an empty
    // answer, so the second drawing takes the skeleton branch.
    runInAction(() => (c.attachLoaded = false));
    draw(c);
    expect(screen.getByTestId('AttachmentInfoPlaceholder')).toBeInTheDocument();
  });

  it('a failed load with nothing shown says so in place of the skeleton', async () => {
    const api = fakeApi({ '/vdm/order/attachments': 'network-error' });
    // Built directly rather than by the helper, so `getAttachInfo` is the real one and the network
    // error sets `attachFailed`.
    const c = new CustomerImproveOrderController({ credit_loan_id: '1001', topIndex: 0 });
    draw(c);
    expect(await screen.findByText('加载失败，请稍后重试')).toHaveAttribute('role', 'status');
    expect(screen.queryByTestId('AttachmentInfoPlaceholder')).toBeNull();
    api.restore();
  });
});
