import { runInAction } from 'mobx';

import type { CustomersDetailsInfoItemBean } from '@/customers/profile/records';
import type { OcrResultItemBean } from '@/models/OcrCardBean';
import type { PickedFile } from '@/platform/native/media';
import { ImageUploadHelper } from '@/services/upload';
import { pickWithToast, uploadWithRecognition } from '@/widgets/upload';

/** What an attachment grid's host shows under a recognition slot: the rows and the slot's key. */
export interface RecognitionPanel {
  identifyList: OcrResultItemBean[];
  identifyKey: string;
}

/** An attachment field's addresses; empty text is an empty list, other text one address. */
export function fileList(v: unknown): string[] {
  if (Array.isArray(v)) return v.filter((x): x is string => typeof x === 'string');
  if (typeof v === 'string' && v !== '') return [v];
  return [];
}

/** Source 1 takes one photo; any other picks up to the field's limit, uploaded side by side. */
export async function selectFilesForField(
  field: CustomersDetailsInfoItemBean,
  source: number,
  upload: (file: PickedFile) => Promise<unknown>,
): Promise<void> {
  if (source === 1) {
    const file = await pickWithToast(() => ImageUploadHelper.takePhoto(), null);
    if (file) await upload(file);
    return;
  }
  const files = await pickWithToast(() => ImageUploadHelper.pickFile(field.max_num ?? 1), []);
  await Promise.all(files.map((f) => upload(f)));
}

/**
 * One file into an attachment field, under its own loading dialog: the address joins the field's
 * files and its pending additions; a recognition slot opens its panel under the row. False when
 * nothing changed.
 */
export async function uploadIntoField(
  panel: RecognitionPanel,
  file: PickedFile,
  field: CustomersDetailsInfoItemBean,
  rowKey: string,
): Promise<boolean> {
  const answer = await uploadWithRecognition(file, field.name ?? '', { recognise: field.isOcr });
  if (!answer) return false;
  runInAction(() => {
    if (field.isOcr) {
      field.extend = answer.items;
      panel.identifyList = [...answer.items];
      panel.identifyKey = rowKey;
    } else {
      panel.identifyList = [];
      panel.identifyKey = '';
    }
    field.val = [...fileList(field.val), answer.url];
    field.add = [...field.add, answer.url];
  });
  return true;
}
