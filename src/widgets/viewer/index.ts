export { extensionOf, type FileKind, fileKindOf } from './fileKind';
export { ImageViewerScreen, type ImageViewerScreenProps, indexAfterDelete, openImageViewer } from './ImageViewerScreen';
