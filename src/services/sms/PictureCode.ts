import { makeAutoObservable, runInAction } from 'mobx';

import { BuildConfig } from '@/platform/config';
import { requestTimeout } from '@/services/http/HttpAbility';
import { ProjConfig } from '@/services/session/ProjConfig';
import { printMention } from '@/services/utils/printMention';

export type PictureCodeState = 'loading' | 'ready' | 'error';

/** Fetches one picture and gives its address for an <img>; tests put their own in place. */
export type PictureCodeLoader = (url: string, headers: Record<string, string>) => Promise<string>;

function toBase64(bytes: Uint8Array): string {
  let bin = '';
  for (let i = 0; i < bytes.length; i += 0x8000) bin += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(bin);
}

/**
 * A data: address, so nothing has to be revoked when the picture is replaced. A picture that does
 * not arrive in a request's time fails like any request, so it never spins for good.
 */
const fetchLoader: PictureCodeLoader = async (url, headers) => {
  const abort = new AbortController();
  const timer = setTimeout(() => abort.abort(), requestTimeout());
  try {
    return await readPicture(await fetch(url, { headers, cache: 'no-store', signal: abort.signal }));
  } finally {
    clearTimeout(timer);
  }
};

async function readPicture(res: Response): Promise<string> {
  if (!res.ok) throw new Error(`picture code answered ${res.status}`);
  const type = (res.headers.get('content-type') ?? 'image/png').split(';')[0].trim();
  if (!type.startsWith('image/')) throw new Error(`picture code is ${type}`);
  const bytes = new Uint8Array(await res.arrayBuffer());
  return `data:${type};base64,${toBase64(bytes)}`;
}

let loader: PictureCodeLoader = fetchLoader;

/** Tests answer picture requests themselves (undefined restores the network). */
export function setPictureCodeLoader(l: PictureCodeLoader | undefined): void {
  loader = l ?? fetchLoader;
}

/** The address of a new picture: the time in milliseconds and nothing else in the query. */
export function pictureCodeUrl(now = Date.now()): string {
  return `${BuildConfig.apiBaseUrl}/vdm/imgCode?${now}`;
}

/** Only the device identifier goes with the picture request, and no cached copy is taken. */
export function pictureCodeHeaders(): Record<string, string> {
  return { 'X-VDM-DEVICE-ID': ProjConfig.shareConfig.deviceId, 'Cache-Control': 'no-cache' };
}

/**
 * The picture code of sign-in and recovery. A new picture is fetched only by `refresh`
 * (page opened, picture tapped, countdown ended), never by a redraw: the agent may be
 * reading the code while typing.
 */
export class PictureCode {
  /** Every refresh counts up; the latest answer alone is shown. */
  version = 0;
  src: string | undefined = undefined;
  state: PictureCodeState = 'loading';

  constructor() {
    makeAutoObservable(this);
  }

  refresh(): void {
    this.version += 1;
    const asked = this.version;
    this.src = undefined;
    this.state = 'loading';
    printMention('验证码界面图形重绘');
    loader(pictureCodeUrl(), pictureCodeHeaders()).then(
      (src) =>
        runInAction(() => {
          if (asked !== this.version) return;
          this.src = src;
          this.state = 'ready';
        }),
      () =>
        runInAction(() => {
          if (asked !== this.version) return;
          this.src = undefined;
          this.state = 'error';
        }),
    );
  }

  /** An image that the browser could not draw counts as a failed load. */
  markBroken(): void {
    this.src = undefined;
    this.state = 'error';
  }
}
