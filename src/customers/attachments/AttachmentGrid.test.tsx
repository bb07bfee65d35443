/*
 * Exercises the attachment grid against live slot data: tiles and captions, adding and deleting
 * files, and the panel for correcting recognised text. Each test starts from fresh observable
 * sections and an observable panel state, both owned by the test and changed in place by the grid.
 * Assertions therefore read the screen and also the slots' `val`, `add`, `delet` and `extend`. The
 * add menu and the viewer open through the navigator, so its host is drawn beside the grid, and
 * what the grid asks its owner to pick lands in `selected`.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { observable, runInAction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { type CustomersDetailsAttachBean, readAttachSections } from '@/customers/profile';
import { observeAttachSections } from '@/customers/profile-editor/observe';
import { OcrResultItemBean } from '@/models/OcrCardBean';
import { nav } from '@/platform/navigator';
import { NavigatorHost } from '@/platform/NavigatorHost';
import * as download from '@/services/share/download';
import { DefaultDialog } from '@/widgets/dialogs';

import { AttachmentGrid, type AttachmentGridProps, captureGridLog, resetGridLog, type ReviewPanelState } from '.';

/**
 * The three addresses differ in extension, which gives the tiles their kinds: a picture, a
 * document and a video.
 */
const PIC = 'https://f.example.com/x/1.png';
const PDF = 'https://f.example.com/x/2.pdf';
const MP4 = 'https://f.example.com/x/3.mp4';

/**
 * The slots cover the fill levels the tests need: 1 of 2, 2 of 3, a `val` that is no list, and two
 * full ones at 1 of 1 and 2 of 2. `controls` is a list of rows, each a list of slots; both
 * sections have a single row.
 */
function sections(): CustomersDetailsAttachBean[] {
  const s = readAttachSections([
    {
      sectionName: '身份证明',
      sectionType: 'B001',
      controls: [
        [
          { label: '驾驶证', name: 'B001-1', max_num: 2, is_ocr: 1, val: [PIC] },
          { label: '户口本', name: 'B001-2', max_num: 3, val: [PDF, PIC] },
          { label: '结婚证', name: 'B001-3', max_num: 2, val: '' },
        ],
      ],
    },
    {
      sectionName: '其他',
      sectionType: 'B003',
      controls: [
        [
          { label: '行驶证', name: 'B003-1', max_num: 1, is_ocr: 1, val: [MP4] },
          { label: '视频', name: 'B003-2', max_num: 2, val: [MP4, PIC] },
        ],
      ],
    },
  ]);
  // Makes the slots observable in place, so a later change to `val` or `extend` redraws the tiles
  // that read it.
  observeAttachSections(s);
  return s;
}

let data: CustomersDetailsAttachBean[];
let panel: ReviewPanelState;
/**
 * Slot name, source (1 for the camera, 2 for a file) and row key.
 */
let selected: [string, number, string][];
let log: string[];

/**
 * Looks through `data` at call time, so it follows the sections made for the current test. An
 * unknown name gives undefined, and the test then fails on its first access.
 */
const field = (name: string) => data.flatMap((s) => s.controls.flat()).find((f) => f.name === name)!;
/**
 * Narrows queries to one tile, since texts such as the upload hint can appear in several.
 */
const cell = (name: string) => document.querySelector(`[data-slot="${name}"]`) as HTMLElement;

/**
 * Caller's props are spread last and so win over the defaults. Strict mode stays on except where a
 * test counts renders.
 */
function draw(props: Partial<AttachmentGridProps> = {}, reactStrictMode = true) {
  render(
    <>
      <AttachmentGrid
        sections={data}
        panel={panel}
        isUpdate={false}
        onSelectFile={(f, source, rowKey) => selected.push([f.name ?? '', source, rowKey])}
        {...props}
      />
      <NavigatorHost navigator={nav} />
    </>,
    { reactStrictMode },
  );
}

beforeEach(() => {
  nav.reset();
  // A blank page at the bottom of the stack: a length of 1 means nothing has been opened, and
  // going back from a menu has somewhere to return to.
  nav.push(() => null);
  data = sections();
  panel = observable({ identifyList: [] as OcrResultItemBean[], identifyKey: '' });
  selected = [];
  // This is the live array the grid writes to, so entries made after this point show up in it.
  log = captureGridLog();
  // the viewer's documents never reach the network here
  vi.spyOn(download, 'createFileHttpClient').mockReturnValue({ get: () => new Promise(() => {}) });
});
afterEach(() => {
  // Emptying the stack can redraw a host that is still mounted, hence act.
  act(() => nav.reset());
  resetGridLog();
  vi.restoreAllMocks();
});

describe('AttachmentGrid tiles', () => {
  it('shows titles from three characters, the first file by its kind, captions and delete marks', () => {
    draw();
    expect(screen.getByRole('heading', { name: '身份证明' })).toBeInTheDocument();
    // This section's title has two characters, so it is left out, while the four-character one
    // above is shown.
    expect(screen.queryByRole('heading', { name: '其他' })).toBeNull();
    expect(within(cell('B001-1')).getByRole('button', { name: '驾驶证(1/2)' })).toBeInTheDocument();
    expect(cell('B001-1').querySelector('.att-picture')).toHaveAttribute('src', PIC);
    expect(within(cell('B001-2')).getByRole('img', { name: '文件' })).toBeInTheDocument();
    expect(within(cell('B003-2')).getByRole('img', { name: '视频' })).toBeInTheDocument();
    // "val" that is not a list: no files anywhere
    expect(within(cell('B001-3')).getByText('上传图片')).toBeInTheDocument();
    expect(within(cell('B001-3')).getByRole('button', { name: '结婚证(0/2)' })).toBeInTheDocument();
    expect(within(cell('B001-3')).queryByRole('button', { name: '删除结婚证' })).toBeNull();
    expect(within(cell('B001-2')).getByRole('button', { name: '删除户口本' })).toBeInTheDocument();
  });

  it("the delete mark removes the tile's file without asking; an upload removed again leaves add for delet", () => {
    const f = field('B001-2');
    // Marks the PDF as uploaded during this edit; it is already the first entry of `val`.
    runInAction(() => (f.add = [PDF]));
    draw();
    fireEvent.click(screen.getByRole('button', { name: '删除户口本' }));
    // No overlay was pushed, so no confirmation was asked for.
    expect(nav.stack.filter((e) => e.kind === 'overlay')).toHaveLength(0);
    // The first file goes: `val` drops from [PDF, PIC] to [PIC], and the PDF moves from `add` to
    // `delet`.
    expect([f.val, f.add, f.delet]).toEqual([[PIC], [], [PDF]]);
    expect(within(cell('B001-2')).getByRole('button', { name: '户口本(1/3)' })).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: '删除户口本' }));
    // The picture was never in `add`, so the second deletion just appends it to `delet`, after the
    // PDF.
    expect([f.val, f.add, f.delet]).toEqual([[], [], [PDF, PIC]]);
    expect(within(cell('B001-2')).getByText('上传图片')).toBeInTheDocument();
  });

  it('an upload into one slot redraws that tile alone', () => {
    // It counts renders; StrictMode renders each twice.
    draw({}, false);
    // Drops the entries of the first render. The array is emptied rather than replaced because the
    // grid keeps writing to this same one.
    log.length = 0;
    act(() => runInAction(() => (field('B001-2').val = [PDF, PIC, MP4])));
    expect(log).toEqual(['imageItemB001-2']);
    expect(screen.getByRole('button', { name: '户口本(3/3)' })).toBeInTheDocument();
  });

  it('below the maximum a tap offers 拍照, 文件 and 预览; 文件 hands the slot and its row over', async () => {
    draw();
    // A name given as a string must match in full, so this finds the tile and not its caption,
    // which also carries the count.
    fireEvent.click(screen.getByRole('button', { name: '户口本' }));
    expect(screen.getByRole('button', { name: '预览' })).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: '文件' }));
    // The row key is the name of the row's first slot, B001-1, not of the slot that was tapped.
    expect(selected).toEqual([['B001-2', 2, 'B001-1']]);
    fireEvent.click(screen.getByRole('button', { name: '结婚证' }));
    // This slot has no files to preview; it also shows that the first menu is gone.
    expect(screen.queryByRole('button', { name: '预览' })).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: '拍照' }));
    expect(selected[1]).toEqual(['B001-3', 1, 'B001-1']);
  });

  it('预览 opens the viewer with delete; a deletion there goes through the slot', async () => {
    draw();
    fireEvent.click(screen.getByRole('button', { name: '户口本' }));
    fireEvent.click(screen.getByRole('button', { name: '预览' }));
    expect(screen.getByRole('heading', { name: '文件查看' })).toBeInTheDocument();
    // Deleting in the viewer asks first, unlike the mark on the tile; the async act lets the
    // dialog appear before the next line looks for its button.
    await act(async () => void fireEvent.click(screen.getByRole('button', { name: '删除' })));
    await act(async () => void fireEvent.click(screen.getByRole('button', { name: '确定' })));
    expect(field('B001-2').val).toEqual([PIC]);
    expect(field('B001-2').delet).toEqual([PDF]);
    // One file remains, so the viewer stays open.
    expect(screen.getByRole('heading', { name: '文件查看' })).toBeInTheDocument();
  });

  it('a full slot opens the viewer with delete at once; the order page opens it only at exactly the maximum', () => {
    // Four files against a maximum of 3. With "exactly", 4 is not 3, so the tap still brings up
    // the add menu.
    runInAction(() => (field('B001-2').val = [PDF, PIC, MP4, PIC]));
    draw({ viewerAt: 'exactly' });
    fireEvent.click(screen.getByRole('button', { name: '户口本' }));
    expect(screen.getByRole('button', { name: '拍照' })).toBeInTheDocument();
    // Closes the menu, so the camera button found next belongs to the second tap.
    act(() => nav.back());
    fireEvent.click(screen.getByRole('button', { name: '驾驶证' }));
    expect(screen.getByRole('button', { name: '拍照' })).toBeInTheDocument();
    act(() => nav.back());
    // Two files of at most 2: the exact match that goes straight to the viewer.
    fireEvent.click(screen.getByRole('button', { name: '视频' }));
    expect(screen.getByRole('button', { name: '删除' })).toBeInTheDocument();
  });

  it('view only: no marks, the viewer without delete, empty tiles do nothing', () => {
    // Here `isUpdate` set to true means view only: no adding and no deleting.
    draw({ isUpdate: true });
    expect(screen.queryByRole('button', { name: /^删除/ })).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: '结婚证' }));
    // Just the blank page from the setup: tapping an empty tile opened neither a menu nor the
    // viewer.
    expect(nav.stack).toHaveLength(1);
    fireEvent.click(screen.getByRole('button', { name: '户口本' }));
    expect(screen.getByRole('heading', { name: '文件查看' })).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: '删除' })).toBeNull();
  });
});

describe('AttachmentGrid review panel', () => {
  const recognise = () =>
    runInAction(() => {
      // The bean takes the label first, then the field name, then the value. The empty date makes
      // the panel show its prompt.
      field('B001-1').extend = [
        new OcrResultItemBean('姓名', 'driver_name', '张三'),
        new OcrResultItemBean('有效期限', 'valid_date', ''),
      ];
      // Sits in the other section, so the tests can check that opening one panel closes another
      // across sections.
      field('B003-1').extend = [new OcrResultItemBean('车牌号', 'plate_number', '京A12345')];
    });

  it("a caption opens its row's panel, another closes it and opens its own, a second tap closes", () => {
    recognise();
    draw();
    fireEvent.click(screen.getByRole('button', { name: '驾驶证(1/2)' }));
    const heading = '请核对您的附件信息，如有错误请编辑更正';
    expect(screen.getAllByRole('group', { name: heading })).toHaveLength(1);
    expect(screen.getByRole('textbox', { name: '姓名' })).toHaveValue('张三');
    fireEvent.click(screen.getByRole('button', { name: '行驶证(1/1)' }));
    expect(screen.getAllByRole('group', { name: heading })).toHaveLength(1);
    expect(screen.getByRole('textbox', { name: '车牌号' })).toHaveValue('京A12345');
    expect(panel.identifyKey).toBe('B003-1');
    fireEvent.click(screen.getByRole('button', { name: '行驶证(1/1)' }));
    expect(screen.queryByRole('group', { name: heading })).toBeNull();
    // Closing clears the list along with the key, so no recognised text stays behind in the shared
    // state.
    expect(panel).toEqual({ identifyList: [], identifyKey: '' });
    // a slot without recognised text
    fireEvent.click(screen.getByRole('button', { name: '户口本(2/3)' }));
    expect(panel.identifyKey).toBe('');
  });

  it("text edits change the slot's items in place; a date item stores the chosen day as yyyy-MM-dd", async () => {
    recognise();
    // Months count from zero, so this is 5 March 2025, and the stored text pads both parts:
    // 2025-03-05.
    const sheet = vi.spyOn(DefaultDialog, 'showDateTimePickerBottomSheet').mockResolvedValue(new Date(2025, 2, 5));
    draw();
    fireEvent.click(screen.getByRole('button', { name: '驾驶证(1/2)' }));
    fireEvent.change(screen.getByRole('textbox', { name: '姓名' }), { target: { value: '张三丰' } });
    // The slot's own item has changed already, with no saving step in between.
    expect(field('B001-1').extend[0]!.val).toBe('张三丰');
    expect(screen.getByRole('button', { name: '有效期限' })).toHaveTextContent('请选择日期');
    // The picker answers with a promise, so the date is written after the click handler's first
    // part; the async act waits for that.
    await act(async () => void fireEvent.click(screen.getByRole('button', { name: '有效期限' })));
    expect(sheet).toHaveBeenCalledWith('选择有效期限');
    expect(field('B001-1').extend[1]!.val).toBe('2025-03-05');
    expect(screen.getByRole('button', { name: '有效期限' })).toHaveTextContent('2025-03-05');
    // Edits made in the panel reach the data to be sent. The slot's `val`, here one picture, is
    // not part of it.
    expect(field('B001-1').toAttachJson()).toEqual({
      name: 'B001-1',
      delet: [],
      add: [],
      extend: [
        { name: 'driver_name', label: '姓名', val: '张三丰' },
        { name: 'valid_date', label: '有效期限', val: '2025-03-05' },
      ],
    });
  });

  it("view only: the panel opens read-only; the order page's captions do nothing there", () => {
    recognise();
    draw({ isUpdate: true });
    fireEvent.click(screen.getByRole('button', { name: '驾驶证(1/2)' }));
    // The value is plain text here, not the content of an input.
    expect(screen.getByText('张三')).toBeInTheDocument();
    expect(screen.queryByRole('textbox')).toBeNull();
    expect(screen.queryByRole('button', { name: '有效期限' })).toBeNull();
    // The second tap closes the panel and clears the key, which the last check of this test relies
    // on.
    fireEvent.click(screen.getByRole('button', { name: '驾驶证(1/2)' }));
    // Empties the document before the second drawing, so that the caption is found once and not
    // twice.
    document.body.innerHTML = '';
    draw({ isUpdate: true, captionTapsInViewMode: false, panelHeading: '请核对您的身份信息，如有错误请编辑更正' });
    fireEvent.click(screen.getByRole('button', { name: '驾驶证(1/2)' }));
    // The same tap that opened the panel above leaves the state alone once `captionTapsInViewMode`
    // is false.
    expect(panel.identifyKey).toBe('');
  });

  it('its log names rows and fields, never a recognised value', () => {
    recognise();
    draw();
    fireEvent.click(screen.getByRole('button', { name: '驾驶证(1/2)' }));
    // The edit makes the field write its own log entry, the moment at which a value could slip in.
    fireEvent.change(screen.getByRole('textbox', { name: '姓名' }), { target: { value: '李四' } });
    expect(log).toContain('identifyStateB001-1');
    expect(log).toContain('field:driver_name');
    // Searches the whole log for the recognised name, the edited one and the other slot's plate
    // number.
    expect(log.join('\n')).not.toMatch(/张三|李四|京A12345/);
  });
});
