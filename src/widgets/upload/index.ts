export {
  pickAndRecognise,
  pickPicture,
  pickWithToast,
  RECOGNITION_FAILED,
  uploadWithRecognition,
  type PictureSource,
  type RecognisedUpload,
  type RecognitionOptions,
} from './recognition';
