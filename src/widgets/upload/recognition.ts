import { isJsonNumber, isJsonObject, type JsonObject, toNumber } from '@/models/json';
import { OcrResultItemBean } from '@/models/OcrCardBean';
import type { PickedFile } from '@/platform/native/media';
import { showToast } from '@/platform/toast';
import { ImageUploadHelper, uploadAddress } from '@/services/upload';
import { DefaultDialog } from '@/widgets/dialogs';

/** The toast of a picture the back-end could not read, unless the caller names its own. */
export const RECOGNITION_FAILED = '身份认证识别失败';

const UNREADABLE_ANSWER = '上传失败: 服务端json格式有误';
const UPLOAD_FAILED = '上传失败';

export interface RecognitionOptions {
  /** The toast when the back-end could not read the picture (default "身份认证识别失败"). */
  failureText?: string;
  /** False for a slot the back-end does not read: its answer's "flag" is not looked at. */
  recognise?: boolean;
  /**
   * True where a picture is of no use without its recognised text: an answer without a
   * readable recognition (no "ocr_result" object, or no readable list in it) counts as not
   * recognised, toast `failureText`.
   */
  requireResult?: boolean;
}

/** What an accepted upload gives its caller. */
export interface RecognisedUpload {
  /** The stored picture's address. */
  url: string;
  /** The recognised items in the back-end's order (empty when it sent none). */
  items: OcrResultItemBean[];
  /** The answer's "data" whole, for callers that read more of it. */
  data: JsonObject;
}

/** A failure whose message is worth showing the agent as it stands. */
function messageOf(e: unknown): string {
  return e instanceof Error && e.message ? e.message : UPLOAD_FAILED;
}

/** The recognised items, or undefined when the list is there but not a list of objects. */
function itemsOf(ocr: JsonObject | undefined): OcrResultItemBean[] | undefined {
  const list = ocr?.ocr_result;
  if (list === undefined || list === null) return [];
  if (!Array.isArray(list) || !list.every(isJsonObject)) return undefined;
  try {
    return list.map((o) => OcrResultItemBean.fromMap(o));
  } catch {
    return undefined;
  }
}

/** "flag" 0 is the back-end saying it could not read the picture. */
function notRecognised(ocr: JsonObject | undefined): boolean {
  const flag = ocr?.flag;
  return isJsonNumber(flag) && toNumber(flag) === 0;
}

/**
 * Uploads one picture into the slot `fileCode` under the loading dialog (back key blocked),
 * which closes however the upload ends. Gives the address and the recognised items, or null
 * when nothing must change: the back-end could not read the picture (toast `failureText`, the
 * picture dropped), or the upload failed (toast its message). Never throws.
 */
export async function uploadWithRecognition(
  file: PickedFile,
  fileCode: string,
  { failureText = RECOGNITION_FAILED, recognise = true, requireResult = false }: RecognitionOptions = {},
): Promise<RecognisedUpload | null> {
  const loading = DefaultDialog.showLoading();
  let answer: JsonObject;
  try {
    answer = await ImageUploadHelper.uploadImage(file, uploadAddress(), { fileCode });
  } catch (e) {
    showToast(messageOf(e));
    return null;
  } finally {
    loading.close();
  }
  const data = answer.data;
  if (!isJsonObject(data) || typeof data.url !== 'string' || data.url === '') {
    const said = typeof answer.message === 'string' ? answer.message : '';
    showToast(said || UNREADABLE_ANSWER);
    return null;
  }
  const ocr = isJsonObject(data.ocr_result) ? data.ocr_result : undefined;
  if (recognise && notRecognised(ocr)) {
    showToast(failureText);
    return null;
  }
  const items = recognise ? itemsOf(ocr) : [];
  if (recognise && requireResult && (items === undefined || !Array.isArray(ocr?.ocr_result))) {
    showToast(failureText);
    return null;
  }
  if (items === undefined) {
    showToast(UNREADABLE_ANSWER);
    return null;
  }
  return { url: data.url, items, data };
}

export type PictureSource = 'camera' | 'gallery';

/**
 * Runs a picker; a refused permission or a failing picker toasts its message and gives
 * `nothing`, as does a cancelled choice (without a toast).
 */
export async function pickWithToast<T>(pick: () => Promise<T>, nothing: T): Promise<T> {
  try {
    return await pick();
  } catch (e) {
    showToast(messageOf(e));
    return nothing;
  }
}

/** One picture from the camera, or the first of the gallery's choice; null when none. */
export async function pickPicture(source: PictureSource): Promise<PickedFile | null> {
  if (source === 'camera') return pickWithToast(() => ImageUploadHelper.takePhoto(), null);
  const picked = await pickWithToast(() => ImageUploadHelper.pickMultiImage(), []);
  return picked[0] ?? null;
}

/** A picture from `source` uploaded into `fileCode`; null when none was chosen or it failed. */
export async function pickAndRecognise(
  source: PictureSource,
  fileCode: string,
  options?: RecognitionOptions,
): Promise<RecognisedUpload | null> {
  const file = await pickPicture(source);
  return file ? uploadWithRecognition(file, fileCode, options) : null;
}
