export { ImageUploadHelper, PERMISSION_REFUSED } from './ImageUploadHelper';
export { PermissionUtils, PermissionTexts } from './PermissionUtils';
export { uploadAddress, uploadImage } from './upload';
export { uploadHeaders } from './headers';
export { saveToGallery } from './gallery';
export { preparationOf, type Preparation } from './endings';
export { setJpegEncoder, scaledSize, type JpegEncoder } from './compress';
export { recordUploadLog, resetUploadLog } from './log';
