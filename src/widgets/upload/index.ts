export {
  pickAndRecognise,
  pickPicture,
  pickWithToast,
  type PictureSource,
  type RecognisedUpload,
  RECOGNITION_FAILED,
  type RecognitionOptions,
  uploadWithRecognition,
} from './recognition';
