import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { nav } from '@/platform/navigator';
import { quietWheelMeasuring } from '@/test/pickers';
import { dragDown, inAct, overlayNames, setUpPage, tapOutside } from '@/test/render';
import { formatDate } from '@/widgets/pickers/dateText';

import { BottomSheetOption, DefaultDialog } from './DefaultDialog';

const sheet = () => document.querySelector('.dlg-sheet')!;

/** The ways of closing a sheet without a choice. */
const dismissals: [string, () => void][] = [
  ['a tap outside', tapOutside],
  ['the back key', () => act(() => nav.backKey())],
  ['a drag down', () => dragDown(sheet())],
];

beforeEach(() => {
  setUpPage();
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

describe('list choice sheet', () => {
  const banks = [{ name: '工商银行' }, { name: '建设银行' }, { name: '农业银行' }];

  it('hands the tapped item to the callback, then closes with it', async () => {
    const onSelected = vi.fn(() => expect(overlayNames()).toEqual(['sheet-list']));
    const picked = inAct(() => DefaultDialog.showBottomSheetList(banks, (b) => b.name, onSelected));
    expect(screen.getByText('请选择')).toBeInTheDocument();
    fireEvent.click(screen.getByText('建设银行'));
    expect(onSelected).toHaveBeenCalledExactlyOnceWith(banks[1]);
    await expect(picked).resolves.toBe(banks[1]);
    expect(overlayNames()).toEqual([]);
  });

  it.each([['the close button', () => fireEvent.click(screen.getByRole('button', { name: '关闭' }))], ...dismissals])(
    'closes without a choice on %s',
    async (_, close) => {
      const onSelected = vi.fn();
      const picked = inAct(() => DefaultDialog.showBottomSheetList(banks, (b) => b.name, onSelected));
      close();
      await expect(picked).resolves.toBeUndefined();
      expect(onSelected).not.toHaveBeenCalled();
      expect(nav.pages).toHaveLength(1);
    },
  );

  it.each([
    [3, 'dlg-list-box-short'],
    [4, 'dlg-list-box-tall'],
    [12, 'dlg-list-box-tall'],
  ])('puts %i rows in the %s box', (n, box) => {
    const items = Array.from({ length: n }, (_, i) => `第${i + 1}项`);
    act(() => void DefaultDialog.showBottomSheetList(items, (s) => s));
    expect(screen.getByText('第1项').parentElement).toHaveClass(box);
    expect(screen.getAllByRole('button', { name: /^第/ })).toHaveLength(n);
  });
});

describe('option sheet', () => {
  it('closes, then runs the option, which may open a route', async () => {
    const seenOnTap: unknown[] = [];
    const camera = new BottomSheetOption({
      title: '拍照',
      onTap: () => {
        seenOnTap.push(overlayNames());
        void nav.push(() => <p>camera</p>);
      },
    });
    const album = new BottomSheetOption({ title: '相册', onTap: vi.fn() });
    const picked = inAct(() => DefaultDialog.showCustomBottomSheet([camera, album]));
    expect([...document.querySelectorAll('.dlg-option-sheet > button')].map((b) => b.textContent)).toEqual([
      '拍照',
      '相册',
      '取消',
    ]);
    fireEvent.click(screen.getByText('拍照'));
    await expect(picked).resolves.toBe(camera);
    expect(seenOnTap).toEqual([[]]);
    expect(album.onTap).not.toHaveBeenCalled();
    expect(screen.getByText('camera')).toBeVisible();
    expect(nav.pages).toHaveLength(2);
  });

  it.each([['取消', () => fireEvent.click(screen.getByText('取消'))], ...dismissals])(
    'runs nothing when closed by %s',
    async (_, close) => {
      const onTap = vi.fn();
      const picked = inAct(() =>
        DefaultDialog.showCustomBottomSheet([new BottomSheetOption({ title: '拍照', onTap })]),
      );
      close();
      await expect(picked).resolves.toBeUndefined();
      expect(onTap).not.toHaveBeenCalled();
      expect(overlayNames()).toEqual([]);
    },
  );

  it('puts the extra rows between the options and "取消"; they close the sheet only through its handle', async () => {
    const preview = vi.fn();
    const picked = inAct(() =>
      DefaultDialog.showCustomBottomSheet([new BottomSheetOption({ title: '拍照' })], {
        dynamicWidgets: (dialog) => [
          DefaultDialog.buildOptionItem(preview, '预览'),
          DefaultDialog.buildOptionItem(() => dialog.close(), '关闭预览', { showDiv: false }),
        ],
      }),
    );
    const rows = [...document.querySelectorAll('.dlg-option-sheet > *')].map((e) => e.textContent || e.className);
    expect(rows).toEqual(['拍照', 'dlg-option-div', '预览', 'dlg-option-div', '关闭预览', 'dlg-option-strip', '取消']);
    fireEvent.click(screen.getByText('预览'));
    expect(preview).toHaveBeenCalledOnce();
    expect(overlayNames()).toEqual(['sheet-options']);
    fireEvent.click(screen.getByText('关闭预览'));
    await expect(picked).resolves.toBeUndefined();
  });
});

describe('framed dialog', () => {
  it.each([
    ['a tap outside', tapOutside],
    ['the back key', () => act(() => nav.backKey())],
  ])('shows the caller views and closes on %s', (_, close) => {
    const dialog = inAct(() => DefaultDialog.showCustomDialog([<h3 key="t">实名认证</h3>, <p key="p">请先签署</p>]));
    expect(screen.getByText('实名认证')).toBeInTheDocument();
    expect(screen.getByText('请先签署')).toBeInTheDocument();
    close();
    expect(dialog.isOpen()).toBe(false);
    expect(nav.pages).toHaveLength(1);
  });
});

describe('date sheet', () => {
  beforeEach(() => {
    quietWheelMeasuring();
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2024, 2, 31, 15, 20));
  });
  afterEach(() => vi.useRealTimers());

  const open = (title: string, cancelText?: string) =>
    inAct(() => DefaultDialog.showDateTimePickerBottomSheet(title, cancelText ? { cancelText } : undefined));
  /** The picker reports its start date after its first frame. */
  const firstFrame = () => act(async () => new Promise((r) => setTimeout(r, 30)));

  it('gives today at midnight on "确定" right after opening', async () => {
    const date = open('选择注册日期');
    expect(screen.getByText('选择注册日期')).toBeInTheDocument();
    expect(screen.getByText('取消')).toBeInTheDocument();
    await firstFrame();
    fireEvent.click(screen.getByText('确定'));
    const d = await date;
    expect(d && formatDate(d, 'yyyy-MM-dd HH:mm:ss')).toBe('2024-03-31 00:00:00');
    expect(overlayNames()).toEqual([]);
  });

  it('gives the day the wheels settled on', async () => {
    const date = open('选择开始有效期');
    await firstFrame();
    fireEvent.click(screen.getByText('2月'));
    await firstFrame();
    fireEvent.click(screen.getByText('2030年'));
    await firstFrame();
    fireEvent.click(screen.getByText('确定'));
    const d = await date;
    expect(d && formatDate(d)).toBe('2030-02-28');
  });

  it.each([
    ['its cancel button, whatever it says', () => fireEvent.click(screen.getByText('全部时间'))],
    ...dismissals,
  ])('gives no date when closed by %s', async (_, close) => {
    const date = open('选择开始时间', '全部时间');
    await firstFrame();
    close();
    await expect(date).resolves.toBeUndefined();
    expect(overlayNames()).toEqual([]);
  });

  it('leaves a drag on the wheels to the wheels', async () => {
    const date = open('选择时间');
    await firstFrame();
    dragDown(document.querySelector('.dtp')!);
    expect(overlayNames()).toEqual(['sheet-date']);
    fireEvent.click(screen.getByText('确定'));
    await expect(date).resolves.toBeInstanceOf(Date);
  });
});
