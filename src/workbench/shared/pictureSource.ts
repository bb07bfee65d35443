import { isJsonObject } from '@/models/json';
import { ImageUploadHelper, uploadAddress } from '@/services/upload';
import { BottomSheetOption, DefaultDialog } from '@/widgets/dialogs';

export const CAMERA = 1;
export const GALLERY = 2;

/** "拍照" or "相册", as the agent chooses. */
export function showPictureSourceSheet(onPick: (source: number) => void): void {
  void DefaultDialog.showCustomBottomSheet([
    new BottomSheetOption({ title: '拍照', onTap: () => onPick(CAMERA) }),
    new BottomSheetOption({ title: '相册', onTap: () => onPick(GALLERY) }),
  ]);
}

/**
 * One picture from the camera or the gallery, uploaded: its address, or undefined when nothing was
 * picked or the answer holds no address. A refusal or a failed upload throws.
 */
export async function uploadOnePicture(source: number): Promise<string | undefined> {
  const file = source === CAMERA ? await ImageUploadHelper.takePhoto() : (await ImageUploadHelper.pickMultiImage())[0];
  if (!file) return undefined;
  const data = (await ImageUploadHelper.uploadImage(file, uploadAddress())).data;
  return isJsonObject(data) && typeof data.url === 'string' && data.url ? data.url : undefined;
}
