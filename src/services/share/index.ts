export {
  createFileHttpClient,
  FakeFileHttpClient,
  type FileHttpClient,
  resetFileHttpClientFactory,
  setFileHttpClientFactory,
  TransferError,
} from './download';
export { contractPath, FileHandler } from './FileHandler';
export { type DownloadedImage, type WxScene, WxSdk } from './WxSdk';
