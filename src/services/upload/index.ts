export { type JpegEncoder, scaledSize, setJpegEncoder } from './compress';
export { type Preparation, preparationOf } from './endings';
export { saveToGallery } from './gallery';
export { uploadHeaders } from './headers';
export { ImageUploadHelper, PERMISSION_REFUSED } from './ImageUploadHelper';
export { recordUploadLog, resetUploadLog } from './log';
export { PermissionTexts, PermissionUtils } from './PermissionUtils';
export { uploadAddress, uploadImage } from './upload';
