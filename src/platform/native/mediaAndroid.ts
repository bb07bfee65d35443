/*
 * Implements photo and file picking, permission requests and saving to the gallery on top of
 * Capacitor plugins, and registers the three together through setNativeServices. Picked items
 * share one path: the plugin returns an address, load fetches it through the web view and wraps
 * the bytes in a File. A cancelled pick comes back as null or an empty list while other picking
 * errors are rethrown; saving turns any failure into false instead. Permission calls first choose
 * a plugin and alias, for which the SDK level is looked up once and then shared.
 */
import { Camera, CameraDirection, EncodingType, type MediaResult, MediaTypeSelection } from '@capacitor/camera';
import { Capacitor, type PermissionState } from '@capacitor/core';
import { Device } from '@capacitor/device';
import { Directory, Filesystem } from '@capacitor/filesystem';
import { Media } from '@capacitor-community/media';
import { FilePicker } from '@capawesome/capacitor-file-picker';

import type { GalleryService } from './gallery';
import { setNativeServices } from './index';
import type {
  FileKind,
  MediaPicker,
  PermissionAnswer,
  PermissionKind,
  PermissionService,
  PickedFile,
  PickFilesRequest,
} from './media';

/** Where saved pictures appear in the phone's gallery. */
const ALBUM = 'Valdomi';

/**
 * Keys are lower case and have no dot, so pickFiles lower-cases an extension before looking it up.
 */
const MIME_BY_EXTENSION: Record<string, string> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  mp4: 'video/mp4',
  mov: 'video/quicktime',
  pdf: 'application/pdf',
};

const MIME_BY_KIND: Record<FileKind, string> = { image: 'image/*', video: 'video/*', pdf: 'application/pdf' };

/** Cancelling a camera or a picker is no failure. */
function isCancel(e: unknown): boolean {
  // A thrown null or undefined becomes an empty object here; otherwise destructuring would throw
  // inside the caller's catch block and hide the first error.
  const { code, message } = (e ?? {}) as { code?: unknown; message?: unknown };
  // Camera: take photo / choose media cancelled.
  if (code === 'OS-PLUG-CAMR-0006' || code === 'OS-PLUG-CAMR-0020') return true;
  // Errors with other codes are judged by their wording: "Canceled" and "user cancelled" both
  // match.
  return typeof message === 'string' && /cancel/i.test(message);
}

function lastSegment(path: string | undefined, fallback: string): string {
  const seg = (path ?? '').split(/[/\\]/).pop() ?? '';
  try {
    return decodeURIComponent(seg) || fallback;
  } catch {
    // decodeURIComponent throws on a malformed escape, as in "100%.jpg"; the raw segment then
    // serves as the name.
    return seg || fallback;
  }
}

/** Reads a native file through the web view's file server. */
async function load(path: string, name: string, mimeType?: string): Promise<PickedFile> {
  // A webPath can already be an http address and is fetched as it stands; a native path has to be
  // converted before fetch can read it.
  const src = path.startsWith('http') ? path : Capacitor.convertFileSrc(path);
  const res = await fetch(src);
  if (!res.ok) throw new Error(`读取文件失败: ${res.status}`);
  const blob = await res.blob();
  // The operator is || because a blob of unknown type reports an empty string, which ?? would
  // keep. The same type goes into the record and the File, so the two agree.
  const type = mimeType || blob.type || 'application/octet-stream';
  return { name, mimeType: type, size: blob.size, blob: new File([blob], name, { type }) };
}

/**
 * With no address this throws at once instead of returning a rejected promise. Both callers invoke
 * it inside their try block, so either form reaches their catch.
 */
function fromMedia(r: MediaResult, fallbackName: string): Promise<PickedFile> {
  const path = r.webPath ?? r.uri;
  if (!path) throw new Error('文件不存在或路径无效');
  // The bytes come from webPath first, but the name comes from uri first; the fallback name is
  // used when the last segment is empty.
  return load(path, lastSegment(r.uri ?? r.webPath, fallbackName));
}

/** Capacitor Camera for photos and the gallery, the file picker for documents and videos. */
export const androidMediaPicker: MediaPicker = {
  async takePhoto() {
    try {
      // Full size and quality: no target size, JPEG at 100.
      const r = await Camera.takePhoto({
        quality: 100,
        cameraDirection: CameraDirection.Rear,
        encodingType: EncodingType.JPEG,
        correctOrientation: true,
        saveToGallery: false,
        editable: 'no',
      });
      // The await matters: without it a rejection from loading the file would bypass the catch
      // below.
      return await fromMedia(r, `IMG_${Date.now()}.jpg`);
    } catch (e) {
      if (isCancel(e)) return null;
      throw e;
    }
  },
  async pickImage() {
    // The gallery still allows several choices here and loads them all; just the first is
    // returned, and an empty list becomes null.
    const [first] = await androidMediaPicker.pickImages();
    return first ?? null;
  },
  async pickImages() {
    try {
      const { results } = await Camera.chooseFromGallery({
        mediaType: MediaTypeSelection.Photo,
        allowMultipleSelection: true,
        limit: 0,
        quality: 100,
      });
      // Promise.all keeps the plugin's order and rejects the whole batch if one load fails. The
      // index keeps fallback names apart when they are made in the same millisecond.
      return await Promise.all(results.map((r, i) => fromMedia(r, `IMG_${Date.now()}_${i}.jpg`)));
    } catch (e) {
      if (isCancel(e)) return [];
      throw e;
    }
  },
  async pickFiles({ kinds, multiple, extensions }: PickFilesRequest) {
    // A non-empty extension list replaces the kinds altogether. ['JPG', 'jpeg', 'pdf'] becomes
    // ['image/jpeg', 'application/pdf']: the Set merges duplicates and filter drops extensions
    // that are not in the table.
    const types = extensions?.length
      ? [...new Set(extensions.map((e) => MIME_BY_EXTENSION[e.toLowerCase()]).filter(Boolean))]
      : kinds.map((k) => MIME_BY_KIND[k]);
    try {
      // readData is off so that file contents do not cross the plugin bridge as Base64; load
      // fetches them from the path instead.
      const { files } = await FilePicker.pickFiles({ types, limit: multiple ? 0 : 1, readData: false });
      return await Promise.all(
        files.map((f) => {
          const path = f.path ?? f.webPath;
          if (!path) throw new Error('文件不存在或路径无效');
          return load(path, f.name || lastSegment(path, 'file'), f.mimeType);
        }),
      );
    } catch (e) {
      if (isCancel(e)) return [];
      throw e;
    }
  },
};

/** Every Capacitor plugin answers these, whether its typings say so or not. */
interface AliasPermissions {
  checkPermissions(): Promise<Record<string, PermissionState | 'limited'>>;
  requestPermissions(o: { permissions: string[] }): Promise<Record<string, PermissionState | 'limited'>>;
}

/**
 * The promise is cached rather than the number, so calls that overlap share one lookup. A failed
 * lookup is kept as 0, which holder treats like an old SDK.
 */
let sdkLevel: Promise<number> | undefined;
function androidSdk(): Promise<number> {
  sdkLevel ??= Device.getInfo()
    .then((i) => i.androidSDKVersion ?? 0)
    .catch(() => 0);
  return sdkLevel;
}

/** The plugin and alias that hold a permission: the photo library from SDK 33, storage below. */
async function holder(kind: PermissionKind): Promise<{ plugin: AliasPermissions; alias: string }> {
  if (kind === 'camera') return { plugin: Camera as unknown as AliasPermissions, alias: 'camera' };
  // SDK 33 takes this branch; 32, or 0 after a failed lookup, falls through to the storage alias.
  // The alias must belong to the returned plugin, because callers read the state under that key.
  if ((await androidSdk()) > 32) return { plugin: Media as unknown as AliasPermissions, alias: 'publicStorage13Plus' };
  return { plugin: FilePicker as unknown as AliasPermissions, alias: 'readExternalStorage' };
}

/**
 * "limited" means access to chosen photos and counts as a grant; an alias absent from the reply
 * does not.
 */
const isGrant = (s: string | undefined) => s === 'granted' || s === 'limited';

export const androidPermissions: PermissionService = {
  async request(kind) {
    return (await androidPermissions.ask(kind)) === 'granted';
  },
  async isGranted(kind) {
    const { plugin, alias } = await holder(kind);
    // Reads the current state without prompting the user, unlike ask.
    return isGrant((await plugin.checkPermissions())[alias]);
  },
  async ask(kind): Promise<PermissionAnswer> {
    const { plugin, alias } = await holder(kind);
    // Only this alias is requested, and the reply is a record keyed by alias.
    const state = (await plugin.requestPermissions({ permissions: [alias] }))[alias];
    if (isGrant(state)) return 'granted';
    // After a request Android reports "denied" only once it will not ask again.
    return state === 'denied' ? 'permanentlyDenied' : 'denied';
  },
};

function base64Of(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const r = new FileReader();
    // A data address such as "data:image/png;base64,AAAA" is cut after its first comma, leaving
    // the bare "AAAA" that writeFile takes as binary data.
    r.onload = () => resolve(String(r.result).replace(/^data:[^,]*,/, ''));
    r.onerror = () => reject(r.error ?? new Error('读取图片失败'));
    r.readAsDataURL(blob);
  });
}

async function albumIdentifier(): Promise<string> {
  const { path: root } = await Media.getAlbumsPath();
  // The name alone does not decide: the album must also lie under the root path, so a folder of
  // the same name elsewhere is passed over.
  const find = async () =>
    (await Media.getAlbums()).albums.find((a) => a.name === ALBUM && a.identifier.startsWith(root))?.identifier;
  let id = await find();
  if (!id) {
    await Media.createAlbum({ name: ALBUM });
    // The identifier comes from the album list, so the list is read again after creation.
    id = await find();
  }
  if (!id) throw new Error('相册不可用');
  return id;
}

/** Writes the bytes to the cache, then hands the file to the gallery under its name. */
export const androidGallery: GalleryService = {
  async saveImage(bytes, fileName) {
    const path = `gallery/${fileName}`;
    try {
      // With no encoding given, Filesystem decodes the Base64 and writes real bytes.
      const { uri } = await Filesystem.writeFile({
        path,
        data: await base64Of(bytes),
        directory: Directory.Cache,
        recursive: true,
      });
      await Media.savePhoto({
        path: uri,
        albumIdentifier: await albumIdentifier(),
        // the gallery adds the ending of the written file itself
        fileName: fileName.replace(/\.[^.]+$/, ''),
      });
      return true;
    } catch {
      return false;
    } finally {
      // Runs after success and failure alike, once savePhoto has finished with the file. It is not
      // awaited, so clean-up neither delays nor changes the result, and a file that was never
      // written causes no unhandled rejection.
      void Filesystem.deleteFile({ path, directory: Directory.Cache }).catch(() => {});
    }
  },
};

/** Start-up calls this on Android only; the web keeps its file inputs and downloads. */
export function installAndroidMedia(): void {
  setNativeServices({ media: androidMediaPicker, permissions: androidPermissions, gallery: androidGallery });
}
