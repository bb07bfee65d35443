import type { CustomersDetailsInfoItemBean } from '@/customers/profile';
import type { OcrResultItemBean } from '@/models/OcrCardBean';

/** The slot's file addresses; a value that is not a list holds none. */
export function slotFiles(val: unknown): string[] {
  return Array.isArray(val) ? val.filter((x): x is string => typeof x === 'string') : [];
}

/** The most files a slot takes; a slot that names none takes one at a time. */
export function maxOf(field: Pick<CustomersDetailsInfoItemBean, 'max_num'>): number {
  return field.max_num ?? 1;
}

/** "驾驶证(1/2)": the caption, its file count and the slot's maximum. */
export function captionText(field: Pick<CustomersDetailsInfoItemBean, 'label' | 'val' | 'max_num'>): string {
  return `${field.label ?? ''}(${slotFiles(field.val).length}/${maxOf(field)})`;
}

/** A row's key names its review panel: the first slot's "name". */
export function rowKeyOf(row: readonly Pick<CustomersDetailsInfoItemBean, 'name'>[]): string {
  return row[0]?.name ?? '';
}

/** Whether a row has a recognition slot, and so a review panel under it. */
export function checkShowDetails(row: readonly Pick<CustomersDetailsInfoItemBean, 'is_ocr'>[]): boolean {
  return row.some((f) => f.is_ocr === 1);
}

/** A section shows its title only from three characters on. */
export function showsSectionTitle(name: string): boolean {
  return [...name].length >= 3;
}

export const isDateItem = (item: Pick<OcrResultItemBean, 'name'>): boolean => (item.name ?? '').includes('date');

/** The slot's lists after the file at `index` was removed; undefined when there is none there. */
export interface Removal {
  val: string[];
  add: string[];
  delet: string[];
  removed: string;
}

/**
 * Removes the file at `index`: out of "val"; out of `add` when it was uploaded since the last
 * save, else into `delet` (once). An upload removed before a save thus leaves `add` and
 * stands in `delet`.
 */
export function removeFile(
  field: Pick<CustomersDetailsInfoItemBean, 'val' | 'add' | 'delet'>,
  index: number,
): Removal | undefined {
  const files = slotFiles(field.val);
  if (!Number.isInteger(index) || index < 0 || index >= files.length) return undefined;
  const removed = files[index]!;
  const val = files.filter((_, i) => i !== index);
  const at = field.add.indexOf(removed);
  const add = at < 0 ? [...field.add] : field.add.filter((_, i) => i !== at);
  const delet = field.delet.includes(removed) ? [...field.delet] : [...field.delet, removed];
  return { val, add, delet, removed };
}

/** The one open review panel of a grid. */
export interface ReviewPanelState {
  identifyList: OcrResultItemBean[];
  identifyKey: string;
}

export type ToggleOutcome = '没有字段' | '相同内容' | '渲染';

/**
 * A caption tap. A slot without recognised items changes nothing; the panel this slot opened
 * on this row closes; anything else opens this row's panel on the slot's items (the same
 * item objects, so an edit there edits the slot), closing any other.
 */
export function togglePanel(
  state: ReviewPanelState,
  extend: readonly OcrResultItemBean[],
  rowKey: string,
): ReviewPanelState & { outcome: ToggleOutcome } {
  if (extend.length === 0) return { ...state, outcome: '没有字段' };
  const open = state.identifyList.length > 0 && state.identifyKey === rowKey;
  if (open && state.identifyList[0] === extend[0]) return { identifyList: [], identifyKey: '', outcome: '相同内容' };
  return { identifyList: [...extend], identifyKey: rowKey, outcome: '渲染' };
}

/** When the viewer takes over a tap: from the maximum on, or only at it (the order page). */
export type ViewerThreshold = 'atLeast' | 'exactly';

export type TapAction = 'nothing' | 'view' | 'manage' | 'sheet';

/**
 * A tap on a tile. View only: the viewer without delete, when there are files. Editable: the
 * viewer with delete once the slot is full, else the option sheet.
 */
export function tapAction(
  field: Pick<CustomersDetailsInfoItemBean, 'val' | 'max_num'>,
  isUpdate: boolean,
  threshold: ViewerThreshold = 'atLeast',
): TapAction {
  const n = slotFiles(field.val).length;
  if (isUpdate) return n > 0 ? 'view' : 'nothing';
  const max = maxOf(field);
  const full = threshold === 'atLeast' ? n >= max : n === max;
  return n > 0 && full ? 'manage' : 'sheet';
}
