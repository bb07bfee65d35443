import qrcodeAsset from '@/image/app/customer_service_qrcode_icon.png';
import type { JsonObject } from '@/models/json';
import { native } from '@/platform/native';
import type { MediaPicker, PickedFile } from '@/platform/native/media';
import { showToast } from '@/platform/toast';

import { compressImage, compressVideo } from './compress';
import { PICKABLE_EXTENSIONS, preparationOf } from './endings';
import { saveImage, saveToGallery } from './gallery';
import { debugLog } from './log';
import { PermissionTexts, PermissionUtils } from './PermissionUtils';
import { uploadImage } from './upload';

export const PERMISSION_REFUSED = '权限被拒绝';

/** Taking, picking, compressing, uploading and saving pictures and files. */
export class ImageUploadHelper {
  /** The camera and gallery picker of this platform (the fake in tests). */
  static get _picker(): MediaPicker {
    return native.media;
  }

  /** Camera first, then the photo library, the second whatever the first gave. */
  static async checkPermissions(): Promise<boolean> {
    const cam = PermissionTexts.camera;
    const pics = PermissionTexts.photosForPicking;
    const camera = await PermissionUtils.requestPermissionWithRationale(cam.refused, 'camera', cam.rationale);
    const photos = await PermissionUtils.requestPermissionWithRationale(pics.refused, 'photos', pics.rationale);
    return camera && photos;
  }

  private static async needPermissions(): Promise<void> {
    if (!(await ImageUploadHelper.checkPermissions())) throw new Error(PERMISSION_REFUSED);
  }

  /** The rear camera's photo at full size, or null when cancelled. */
  static async takePhoto(): Promise<PickedFile | null> {
    await ImageUploadHelper.needPermissions();
    return ImageUploadHelper._picker.takePhoto();
  }

  /** Of the gallery's selection only the first picture is kept, compressed. */
  static async pickMultiImage(): Promise<PickedFile[]> {
    await ImageUploadHelper.needPermissions();
    const picked = await ImageUploadHelper._picker.pickImages();
    if (picked.length === 0) return [];
    return [await ImageUploadHelper._compressImage(picked[0])];
  }

  /** Pictures, videos and PDF documents, at most `maxCount`, in the picker's order. */
  static async pickFile(maxCount: number): Promise<PickedFile[]> {
    await ImageUploadHelper.needPermissions();
    const picked = await ImageUploadHelper._picker.pickFiles({
      kinds: ['image', 'video', 'pdf'],
      multiple: maxCount !== 1,
      extensions: PICKABLE_EXTENSIONS,
    });
    const out: PickedFile[] = [];
    for (const f of picked.slice(0, Math.max(0, maxCount))) {
      switch (preparationOf(f.name)) {
        case 'image':
          out.push(await ImageUploadHelper._compressImage(f));
          break;
        case 'video':
          debugLog('视频');
          out.push(await ImageUploadHelper._compressVideo(f));
          break;
        case 'pdf':
          debugLog('文件');
          out.push(f);
          break;
        default:
          debugLog('其他');
          out.push(f);
      }
    }
    return out;
  }

  static _compressImage(file: PickedFile): Promise<PickedFile> {
    return compressImage(file);
  }

  static _compressVideo(file: PickedFile): Promise<PickedFile> {
    return compressVideo(file);
  }

  /** The decoded answer {"code", "message", "data"} whole; throws on failure. */
  static uploadImage(
    file: PickedFile | null | undefined,
    url: string,
    extraParams?: Record<string, unknown>,
  ): Promise<JsonObject> {
    return uploadImage(file, url, extraParams);
  }

  static saveImage(url: string): Promise<void> {
    return saveImage(url);
  }

  /** Picture bytes to the gallery under `prefix` + the time in milliseconds; whether it was saved. */
  static saveBytes(bytes: Uint8Array, prefix: 'my_image_' | 'poster_'): Promise<boolean> {
    return saveToGallery(bytes, prefix);
  }

  /** The customer-service QR picture to the gallery. */
  static async saveFile(): Promise<boolean> {
    let saved = false;
    try {
      saved = await native.gallery.saveImage(
        new Blob([(await ImageUploadHelper.fetchFileBytes(qrcodeAsset)) as BlobPart], { type: 'image/png' }),
        `${Date.now()}.png`,
      );
    } catch (e) {
      debugLog(`保存二维码失败: ${e instanceof Error ? e.message : String(e)}`);
    }
    showToast(saved ? '保存成功' : '保存失败');
    return saved;
  }

  /** The bytes of one of the app's own pictures. */
  static async fetchFileBytes(assetUrl: string): Promise<Uint8Array> {
    const res = await fetch(assetUrl);
    if (!res.ok) throw new Error(`读取图片失败: ${res.status}`);
    return new Uint8Array(await res.arrayBuffer());
  }
}
