/*
 * Renders the page in the real navigator host and checks that controller changes reach the screen.
 * Uploads are mocked, and each test pushes the page with its arguments, takes the controller from
 * the registry and calls it directly, so no picture source has to be chosen.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import type { PickedFile } from '@/platform/native/media';
import { nav } from '@/platform/navigator';
import { NavigatorHost } from '@/platform/NavigatorHost';
import { registry } from '@/platform/registry';
import { recordToasts, resetToastSink } from '@/platform/toast';
import { ImageUploadHelper } from '@/services/upload';

import { VdmRealName } from './VdmRealName';
import { VdmRealNameController } from './VdmRealNameController';

const file: PickedFile = { name: 'c.jpg', mimeType: 'image/jpeg', size: 1, blob: new Blob([new Uint8Array([1])]) };

beforeEach(() => {
  recordToasts();
  nav.register([{ name: '/base', page: () => <p>base</p> }]);
  nav.clearAndOpen('base');
  render(<NavigatorHost />);
  // The url is built from the slot code, so a tile's `src` tells which upload it shows: ID003 for
  // the front, ID004 for the back.
  vi.spyOn(ImageUploadHelper, 'uploadImage').mockImplementation(async (_f, _u, extra) => ({
    code: 0,
    data: {
      url: `https://f/${String(extra?.fileCode)}.jpg`,
      ocr_result: { flag: 1, ocr_result: [{ name: 'name', val: '张三' }] },
    },
  }));
});

afterEach(() => {
  act(() => nav.reset());
  registry.reset();
  vi.restoreAllMocks();
  resetToastSink();
});

async function page(args: Record<string, unknown>) {
  act(() => void nav.push(() => <VdmRealName />, args));
  // The zero timeout lets promises already queued by the push settle inside `act` before the
  // registry is asked for the controller.
  await act(() => new Promise((r) => setTimeout(r, 0)));
  return registry.get(VdmRealNameController);
}

describe('own identity card page', () => {
  it('redraws each tile, the fields and the button as the sides arrive', async () => {
    // An empty name beside a given number is not enough for the supplement mode, so the fields
    // stay editable and no notice appears.
    const c = await page({ sign_name: '', id_card: '110101199003071234' });
    const submit = screen.getByRole('button', { name: '提交认证' });
    expect(screen.queryByRole('note')).toBeNull();
    await act(() => c._uploadImage(file, 'front'));
    expect(screen.getByRole('img', { name: '人像面' })).toHaveAttribute('src', 'https://f/ID003.jpg');
    expect(screen.getByLabelText('姓名')).toHaveValue('张三');
    // Name and number are both filled by now; the missing back picture alone keeps the button
    // incomplete.
    expect(submit).toHaveAttribute('data-complete', 'false');
    await act(() => c._uploadImage(file, 'back'));
    expect(screen.getByRole('img', { name: '国徽面' })).toHaveAttribute('src', 'https://f/ID004.jpg');
    expect(submit).toHaveAttribute('data-complete', 'true');
  });

  it('in the supplement mode shows the notice and read-only fields', async () => {
    await page({ sign_name: '李四', id_card: '110101199003071234' });
    expect(screen.getByRole('note')).toHaveTextContent('按照您的实名信息补充身份证影像资料');
    expect(screen.getByLabelText('姓名')).toHaveAttribute('readonly');
    expect(screen.getByLabelText('姓名')).toHaveValue('李四');
  });
});
