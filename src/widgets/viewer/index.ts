export { ImageViewerScreen, indexAfterDelete, openImageViewer, type ImageViewerScreenProps } from './ImageViewerScreen';
export { extensionOf, fileKindOf, type FileKind } from './fileKind';
