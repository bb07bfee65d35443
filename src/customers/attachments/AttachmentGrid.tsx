import './AttachmentGrid.css';

import { runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';

import type { CustomersDetailsAttachBean, CustomersDetailsInfoItemBean } from '@/customers/profile';
import emptyIcon from '@/image/my/customer_certificate_default.png';
import fileIcon from '@/image/my/customer_certificate_fujian.png';
import deleteIcon from '@/image/my/feedback_pic_delete_icon.png';
import { isJsonNumber, numberText } from '@/models/json';
import type { OcrResultItemBean } from '@/models/OcrCardBean';
import { debug } from '@/platform/log';
import { u } from '@/platform/units';
import { logChannel } from '@/services/http';
import { BottomSheetOption, DefaultDialog } from '@/widgets/dialogs';
import { formatDate } from '@/widgets/pickers/dateText';
import { fileKindOf, openImageViewer } from '@/widgets/viewer';

import {
  captionText,
  checkShowDetails,
  isDateItem,
  removeFile,
  type ReviewPanelState,
  rowKeyOf,
  showsSectionTitle,
  slotFiles,
  tapAction,
  togglePanel,
  type ViewerThreshold,
} from './rules';

const gridLog = logChannel((line) => debug.log(line));
export const captureGridLog = gridLog.capture;
export const resetGridLog = gridLog.reset;

/** Camera and file picker, as the upload operations number them. */
export type FileSource = 1 | 2;

export const PANEL_HEADING = '请核对您的附件信息，如有错误请编辑更正';

export interface AttachmentGridProps {
  sections: readonly CustomersDetailsAttachBean[];
  /** Holds the one open review panel (observable: the editor's or the order page's controller). */
  panel: ReviewPanelState;
  /** True: view only (no delete marks, no sheet, a read-only panel). */
  isUpdate: boolean;
  /** Takes a photo (1) or picks files (2) for the slot and uploads them. */
  onSelectFile: (field: CustomersDetailsInfoItemBean, source: FileSource, rowKey: string) => unknown;
  /** When a tap opens the viewer with delete: from "max_num" files on (default), or only at it. */
  viewerAt?: ViewerThreshold;
  /** Whether captions open the review panel in view mode (default true). */
  captionTapsInViewMode?: boolean;
  panelHeading?: string;
  /** Corner radius of the review panel, in design units (default 12). */
  panelRadius?: number;
}

type Config = Required<Omit<AttachmentGridProps, 'sections'>>;

/** Removes the file at `index` from the slot; gives whether there was one. */
export function applyRemoval(field: CustomersDetailsInfoItemBean, index: number): boolean {
  const r = removeFile(field, index);
  if (!r) return false;
  runInAction(() => {
    field.val = r.val;
    field.add = r.add;
    field.delet = r.delet;
  });
  gridLog.log(`删除 ${field.name ?? ''} 第${index + 1}个文件`);
  return true;
}

/** The viewer over the slot's files, from the first; with delete, removals go through the slot. */
function lookImage(field: CustomersDetailsInfoItemBean, withDelete: boolean): void {
  const shown = slotFiles(field.val);
  if (shown.length === 0) return;
  void openImageViewer({
    fileUrls: shown,
    initialIndex: 0,
    onDelete: withDelete
      ? (i) => {
          if (applyRemoval(field, i)) shown.splice(i, 1);
        }
      : undefined,
  });
}

function openSheet(field: CustomersDetailsInfoItemBean, rowKey: string, cfg: Config): void {
  const hasFiles = slotFiles(field.val).length > 0;
  void DefaultDialog.showCustomBottomSheet(
    [
      new BottomSheetOption({ title: '拍照', onTap: () => void cfg.onSelectFile(field, 1, rowKey) }),
      new BottomSheetOption({ title: '文件', onTap: () => void cfg.onSelectFile(field, 2, rowKey) }),
    ],
    {
      dynamicWidgets: hasFiles
        ? (sheet) =>
            DefaultDialog.buildOptionItem(() => {
              sheet.close();
              lookImage(field, true);
            }, '预览')
        : undefined,
    },
  );
}

function toggle(field: CustomersDetailsInfoItemBean, rowKey: string, panel: ReviewPanelState): void {
  const next = togglePanel(panel, field.extend, rowKey);
  gridLog.log(`${next.outcome} ${field.name ?? ''}`);
  if (next.outcome === '没有字段') return;
  runInAction(() => {
    panel.identifyList = next.identifyList;
    panel.identifyKey = next.identifyKey;
  });
}

function PlayIcon() {
  return (
    <svg className="att-play" viewBox="0 0 48 48" role="img" aria-label="视频">
      <circle cx="24" cy="24" r="22" fill="rgba(0,0,0,0.45)" />
      <path d="M19 15l15 9-15 9z" fill="#fff" />
    </svg>
  );
}

/** The first file as the tile shows it. */
function itemUI(url: string) {
  const kind = fileKindOf(url);
  if (kind === 'pdf') return <img className="att-icon" src={fileIcon} alt="文件" />;
  if (kind === 'video') return <PlayIcon />;
  return <img className="att-picture" src={url} alt="" />;
}

/** One slot: its own observer, so an upload or a removal redraws this tile alone. */
const ImageItem = observer(function ImageItem({
  field,
  rowKey,
  cfg,
}: {
  field: CustomersDetailsInfoItemBean;
  rowKey: string;
  cfg: Config;
}) {
  gridLog.log(`imageItem${field.name ?? ''}`);
  const files = slotFiles(field.val);
  const first = files[0];
  const onTap = () => {
    const action = tapAction(field, cfg.isUpdate, cfg.viewerAt);
    if (action === 'view') lookImage(field, false);
    else if (action === 'manage') lookImage(field, true);
    else if (action === 'sheet') openSheet(field, rowKey, cfg);
  };
  const captionTaps = !cfg.isUpdate || cfg.captionTapsInViewMode;
  return (
    <div className="att-cell" data-slot={field.name ?? ''}>
      <div className="att-box-wrap">
        <button type="button" className="att-box" aria-label={field.label ?? ''} onClick={onTap}>
          {first === undefined ? (
            <span className="att-empty">
              <img className="att-icon" src={emptyIcon} alt="" />
              <span className="att-empty-text">上传图片</span>
            </span>
          ) : (
            itemUI(first)
          )}
        </button>
        {first !== undefined && !cfg.isUpdate && (
          <button
            type="button"
            className="att-delete"
            aria-label={`删除${field.label ?? ''}`}
            onClick={() => applyRemoval(field, 0)}
          >
            <img src={deleteIcon} alt="" />
          </button>
        )}
      </div>
      <button
        type="button"
        className="att-caption"
        onClick={captionTaps ? () => toggle(field, rowKey, cfg.panel) : undefined}
      >
        {captionText(field)}
      </button>
    </div>
  );
});

const itemIds = new WeakMap<object, number>();
let nextItemId = 1;
/** A key that follows the item object, so a new recognition remounts its input. */
function itemKey(item: object): number {
  let id = itemIds.get(item);
  if (id === undefined) itemIds.set(item, (id = nextItemId++));
  return id;
}

function valueText(v: unknown): string {
  if (v === undefined || v === null) return '';
  if (typeof v === 'string') return v;
  return isJsonNumber(v) ? numberText(v) : String(v);
}

/** The field's value lives in its record, which the form reads when it is saved. */
function setValue(item: OcrResultItemBean, value: string): void {
  item.val = value;
}

function DateField({ item }: { item: OcrResultItemBean }) {
  const [text, setText] = useState(valueText(item.val));
  const choose = async () => {
    const d = await DefaultDialog.showDateTimePickerBottomSheet(`选择${item.label ?? ''}`);
    if (!d) return;
    const chosen = formatDate(d, 'yyyy-MM-dd');
    setValue(item, chosen);
    setText(chosen);
  };
  return (
    <button type="button" className="att-date" aria-label={item.label ?? ''} onClick={() => void choose()}>
      {text === '' ? <span className="att-date-hint">请选择日期</span> : text}
    </button>
  );
}

function TextField({ item }: { item: OcrResultItemBean }) {
  const input = useRef<HTMLInputElement>(null);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => () => clearTimeout(timer.current), []);
  // After the keyboard has come up, so the field ends just above it.
  const reveal = () => {
    requestAnimationFrame(() => {
      clearTimeout(timer.current);
      timer.current = setTimeout(() => input.current?.scrollIntoView({ block: 'end', behavior: 'smooth' }), 600);
    });
  };
  return (
    <input
      ref={input}
      className="att-input"
      type="text"
      aria-label={item.label ?? ''}
      defaultValue={valueText(item.val)}
      onClick={reveal}
      onChange={(e) => setValue(item, e.target.value)}
    />
  );
}

/** The review panel under a row: open only on the row its key names. */
const ReviewPanel = observer(function ReviewPanel({ rowKey, cfg }: { rowKey: string; cfg: Config }) {
  const { identifyList, identifyKey } = cfg.panel;
  if (identifyKey !== rowKey || identifyList.length === 0) return null;
  gridLog.log(`identifyState${rowKey}`);
  for (const item of identifyList) gridLog.log(`field:${item.name ?? ''}`);
  return (
    <div className="att-panel" style={{ borderRadius: u(cfg.panelRadius) }} role="group" aria-label={cfg.panelHeading}>
      <p className="att-panel-heading">{cfg.panelHeading}</p>
      {identifyList.map((item, i) => (
        <div key={itemKey(item)} className={i < identifyList.length - 1 ? 'att-line att-line-divided' : 'att-line'}>
          <span className="att-line-label">{item.label ?? ''}</span>
          <span className="att-line-value">
            {cfg.isUpdate ? (
              <span className="att-readonly">{valueText(item.val)}</span>
            ) : isDateItem(item) ? (
              <DateField item={item} />
            ) : (
              <TextField item={item} />
            )}
          </span>
        </div>
      ))}
    </div>
  );
});

function GridSection({ section, cfg }: { section: CustomersDetailsAttachBean; cfg: Config }) {
  return (
    <section className="att-section" aria-label={section.sectionName}>
      {showsSectionTitle(section.sectionName) && (
        <h3 className="att-title">
          <span className="att-title-bar" />
          {section.sectionName}
        </h3>
      )}
      <div className="att-title-gap" />
      {section.controls.map((row, r) => {
        const rowKey = rowKeyOf(row);
        return (
          <div key={`${r}-${rowKey}`} className="att-row">
            <div className="att-cells">
              {row.map((field, i) => (
                <ImageItem key={`${i}-${field.name ?? ''}`} field={field} rowKey={rowKey} cfg={cfg} />
              ))}
            </div>
            {checkShowDetails(row) && <ReviewPanel rowKey={rowKey} cfg={cfg} />}
          </div>
        );
      })}
    </section>
  );
}

/**
 * The attachment grid: per section a title and rows of three upload slots, with the review
 * panel of recognised text under rows that have a recognition slot. It edits the slot records
 * in place ("val", `add`, `delet`, the items of "extend"); the host saves them.
 */
export const AttachmentGrid = observer(function AttachmentGrid({
  sections,
  viewerAt = 'atLeast',
  captionTapsInViewMode = true,
  panelHeading = PANEL_HEADING,
  panelRadius = 12,
  ...rest
}: AttachmentGridProps) {
  const cfg: Config = { viewerAt, captionTapsInViewMode, panelHeading, panelRadius, ...rest };
  return (
    <div className="att-grid">
      {sections.map((s, i) => (
        <GridSection key={`${i}-${s.sectionType}`} section={s} cfg={cfg} />
      ))}
    </div>
  );
});
