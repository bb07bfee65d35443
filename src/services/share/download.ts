import { CapacitorHttp } from '@capacitor/core';
import axios, { type AxiosInstance } from 'axios';

import { isNative } from '@/platform/device';
import { base64ToBlob } from '@/services/utils/files';

/** The transfer itself failed (no connection, an HTTP error status). */
export class TransferError extends Error {
  override name = 'TransferError';
}

export type ProgressListener = (received: number, total: number | undefined) => void;

/** A plain GET of a file's bytes, with no headers of the app's own (no token, no device id). */
export interface FileHttpClient {
  get(url: string, onProgress?: ProgressListener): Promise<Blob>;
}

/** Browsers: axios, which reports progress. */
export function axiosFileClient(client: AxiosInstance = axios.create()): FileHttpClient {
  return {
    async get(url, onProgress) {
      try {
        // Bytes rather than a Blob answer: axios outside a browser has no Blob answers.
        const r = await client.get<ArrayBuffer>(url, {
          responseType: 'arraybuffer',
          // Not even axios's own Accept header: a plain GET.
          headers: { Accept: false },
          withCredentials: false,
          onDownloadProgress: (e) => onProgress?.(e.loaded, e.total || undefined),
        });
        return new Blob([r.data], { type: String(r.headers['content-type'] ?? '') });
      } catch (e) {
        throw new TransferError(e instanceof Error ? e.message : String(e));
      }
    },
  };
}

/** The phone: the native HTTP stack, which cross-origin files need in the web view. */
export const nativeFileClient: FileHttpClient = {
  async get(url) {
    let r;
    try {
      r = await CapacitorHttp.get({ url, responseType: 'blob' });
    } catch (e) {
      throw new TransferError(e instanceof Error ? e.message : String(e));
    }
    if (r.status < 200 || r.status > 299) throw new TransferError(`Request failed with status code ${r.status}`);
    const type = r.headers['Content-Type'] ?? r.headers['content-type'] ?? '';
    return base64ToBlob(String(r.data ?? ''), type);
  },
};

let factory: () => FileHttpClient = () => (isNative() ? nativeFileClient : axiosFileClient());

/** A new client, as every download holder creates one of its own. */
export function createFileHttpClient(): FileHttpClient {
  return factory();
}

export function setFileHttpClientFactory(f: () => FileHttpClient): void {
  factory = f;
}

export function resetFileHttpClientFactory(): void {
  factory = () => (isNative() ? nativeFileClient : axiosFileClient());
}

/** Test double: answers by address, records what was asked. */
export class FakeFileHttpClient implements FileHttpClient {
  requests: string[] = [];
  answers = new Map<string, Blob | Error>();
  /** Progress steps reported before an answer, as [received, total]. */
  progress: [number, number | undefined][] = [];

  async get(url: string, onProgress?: ProgressListener): Promise<Blob> {
    this.requests.push(url);
    for (const [r, t] of this.progress) onProgress?.(r, t);
    const a = this.answers.get(url);
    if (a === undefined) throw new TransferError('Request failed with status code 404');
    if (a instanceof Error) throw a;
    return a;
  }
}
