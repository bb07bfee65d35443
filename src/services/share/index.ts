export { WxSdk, type DownloadedImage, type WxScene } from './WxSdk';
export { FileHandler, contractPath } from './FileHandler';
export {
  FakeFileHttpClient,
  TransferError,
  createFileHttpClient,
  resetFileHttpClientFactory,
  setFileHttpClientFactory,
  type FileHttpClient,
} from './download';
