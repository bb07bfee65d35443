/*
 * Runs the upload helper against fakes for the media picker, permissions and gallery, with toasts
 * and log lines recorded. The cases follow a pick in order: both permissions are asked, the picker
 * opens, the list is cut to its limit, and each file is compressed or passed on by its kind.
 * Saving a picture to the gallery is checked at the end with a stubbed `fetch`. Fakes, sinks and
 * encoder are module-wide, so they are installed before each case and reset after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { FakeGallery, FakeMediaPicker, resetNativeServices, setNativeServices } from '@/platform/native';
import type { PickedFile } from '@/platform/native/media';
import { nav } from '@/platform/navigator';
import { recordToasts, resetToastSink } from '@/platform/toast';
import { WatchingPermissions } from '@/test/permissions';

import { setJpegEncoder } from './compress';
import { ImageUploadHelper } from './ImageUploadHelper';
import { recordUploadLog, resetUploadLog } from './log';
import { PermissionTexts } from './PermissionUtils';

/**
 * Every file has the same general MIME type and the same bytes, so the helper can tell pictures,
 * videos and documents apart by name alone.
 */
const file = (name: string): PickedFile => ({
  name,
  mimeType: 'application/octet-stream',
  size: 3,
  blob: new Blob([new Uint8Array([1, 2, 3])]),
});

let picker: FakeMediaPicker;
let perms: WatchingPermissions;
let gallery: FakeGallery;
let toasts: string[];
let log: string[];

beforeEach(() => {
  nav.reset();
  picker = new FakeMediaPicker();
  perms = new WatchingPermissions();
  gallery = new FakeGallery();
  setNativeServices({ media: picker, permissions: perms, gallery });
  toasts = recordToasts();
  log = recordUploadLog();
  // This encoder succeeds whatever it is given, so the three dummy bytes can pass for a picture; a
  // case that needs a failure installs its own.
  setJpegEncoder(async () => new Blob([new Uint8Array([0xff, 0xd8, 0xff])], { type: 'image/jpeg' }));
});

afterEach(() => {
  resetNativeServices();
  resetToastSink();
  resetUploadLog();
  setJpegEncoder(null);
  vi.unstubAllGlobals();
});

/**
 * The keys serve as case titles and the values as calls, so one table can put every way of picking
 * through the same permission checks.
 */
const picks = {
  takePhoto: () => ImageUploadHelper.takePhoto(),
  pickMultiImage: () => ImageUploadHelper.pickMultiImage(),
  pickFile: () => ImageUploadHelper.pickFile(3),
};

describe('permissions before every pick', () => {
  // Three ways of picking times four permission answers make twelve cases; the picker opens only
  // where both are granted.
  it.each(
    (Object.keys(picks) as (keyof typeof picks)[]).flatMap((op) => [
      [op, true, true, true],
      [op, false, true, false],
      [op, true, false, false],
      [op, false, false, false],
    ]),
  )('%s with camera %s and photos %s opens the picker: %s', async (op, camera, photos, opens) => {
    perms.granted = { camera, photos };
    // Files are ready even in the refused cases, so a rejection there comes from the permissions
    // and not from an empty pick.
    picker.next = [file('a.pdf')];
    const run = picks[op]();
    if (opens) await expect(run).resolves.toBeDefined();
    else await expect(run).rejects.toThrow('权限被拒绝');
    // both asked, in this order, whatever the first answered
    expect(perms.asked).toEqual(['camera', 'photos']);
    // Each request has its own explanation on screen while it is being asked, the camera's first
    // and then the one for photos.
    expect(perms.bannersDuringAsk.map((b) => b.text)).toEqual([
      PermissionTexts.camera.rationale,
      PermissionTexts.photosForPicking.rationale,
    ]);
    // A refusal has to stop the pick before the picker is reached, not discard its result
    // afterwards.
    expect(picker.calls).toHaveLength(opens ? 1 : 0);
  });

  it('toasts a refusal for good before failing', async () => {
    perms.granted.camera = false;
    // Refused for good as well as not granted: this adds a toast, while the call still fails with
    // the same error.
    perms.permanent.camera = true;
    await expect(ImageUploadHelper.pickMultiImage()).rejects.toThrow('权限被拒绝');
    expect(toasts).toEqual([PermissionTexts.camera.refused]);
  });

  it('asks nothing and shows no banner when both are granted already', async () => {
    perms.alreadyGranted = { camera: true, photos: true };
    await ImageUploadHelper.takePhoto();
    expect(perms.asked).toEqual([]);
    expect(perms.bannersDuringAsk).toEqual([]);
  });
});

describe('takePhoto', () => {
  it('yields the photo as taken, not compressed', async () => {
    const photo = file('IMG_1.jpg');
    picker.next = [photo];
    // `toBe` compares identity, so even an equal copy of the photo would fail here.
    await expect(ImageUploadHelper.takePhoto()).resolves.toBe(photo);
    expect(picker.calls).toEqual(['takePhoto']);
  });

  it('yields null when the camera is cancelled', async () => {
    // With no `next` set, the fake picker behaves like a cancelled one; `takePhoto` reports that
    // as null, whereas the list picks give an empty list.
    await expect(ImageUploadHelper.takePhoto()).resolves.toBeNull();
  });
});

describe('pickMultiImage', () => {
  it('keeps only the first of five pictures, compressed', async () => {
    picker.next = ['1.jpg', '2.jpg', '3.jpg', '4.jpg', '5.jpg'].map(file);
    const out = await ImageUploadHelper.pickMultiImage();
    expect(picker.calls).toEqual(['pickImages']);
    // The suffix goes after the full name, old extension included: `1.jpg` becomes
    // `1.jpg_compressed.jpg`.
    expect(out.map((f) => f.name)).toEqual(['1.jpg_compressed.jpg']);
  });

  it('yields an empty list when nothing is picked', async () => {
    await expect(ImageUploadHelper.pickMultiImage()).resolves.toEqual([]);
  });

  it('yields the original when compression fails', async () => {
    // A failing encoder must not lose the user's pick: the error is swallowed and the file goes on
    // as it was.
    setJpegEncoder(async () => Promise.reject(new Error('bad picture')));
    const original = file('a.png');
    picker.next = [original];
    await expect(ImageUploadHelper.pickMultiImage()).resolves.toEqual([original]);
  });
});

describe('pickFile', () => {
  // The number decides only between single and multiple selection; the kinds and extensions
  // offered stay the same.
  it.each([
    [1, false],
    [3, true],
    [9, true],
  ])('with the number %i opens a picker with multiple selection %s', async (n, multiple) => {
    await ImageUploadHelper.pickFile(n);
    expect(picker.lastPickFiles).toEqual({
      kinds: ['image', 'video', 'pdf'],
      multiple,
      extensions: ['jpg', 'png', 'mp4', 'pdf'],
    });
  });

  it('takes the first files up to the number, in the picker order', async () => {
    // The fake picker hands over four files for a limit of 3, so the cut has to be made by the
    // helper.
    picker.next = ['a.pdf', 'b.pdf', 'c.pdf', 'd.pdf'].map(file);
    const out = await ImageUploadHelper.pickFile(3);
    expect(out.map((f) => f.name)).toEqual(['a.pdf', 'b.pdf', 'c.pdf']);
  });

  it('yields an empty list when the picker is cancelled', async () => {
    await expect(ImageUploadHelper.pickFile(3)).resolves.toEqual([]);
  });

  // Pictures are recognised whatever the case of the extension and log nothing; the others log one
  // line for their kind. `clip.mov` passes although the picker's extension list does not name it.
  it.each([
    ['photo.JPEG', 'photo.JPEG_compressed.jpg', []],
    ['a.png', 'a.png_compressed.jpg', []],
    ['clip.mov', 'clip.mov', ['视频']],
    ['clip.mp4', 'clip.mp4', ['视频']],
    ['deal.pdf', 'deal.pdf', ['文件']],
    ['notes.txt', 'notes.txt', ['其他']],
  ])('prepares %s as %s', async (name, out, lines) => {
    const f = file(name);
    picker.next = [f];
    const [got] = await ImageUploadHelper.pickFile(3);
    expect(got.name).toBe(out);
    if (out === name) expect(got).toBe(f); // videos and documents pass unchanged
    expect(log).toEqual(lines);
  });
});

describe('saveFile', () => {
  const png = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0]);

  it('saves the service QR picture and says so', async () => {
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => new Response(png)),
    );
    await expect(ImageUploadHelper.saveFile()).resolves.toBe(true);
    // The name is digits plus `.png` and differs between runs, so only its pattern is compared;
    // the size shows that all bytes arrived.
    expect(gallery.saved).toEqual([{ fileName: expect.stringMatching(/^\d+\.png$/), size: png.length }]);
    expect(toasts).toEqual(['保存成功']);
  });

  // The two cases break different steps: in the first the picture is read but the gallery refuses
  // it, in the second the read itself answers 404. Both end in false and the same toast, not in a
  // rejection.
  it.each([
    ['the gallery refuses', () => (gallery.fail = true)],
    [
      'the picture cannot be read',
      () =>
        vi.stubGlobal(
          'fetch',
          vi.fn(async () => new Response('', { status: 404 })),
        ),
    ],
  ])('reports 保存失败 when %s', async (_label, arrange) => {
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => new Response(png)),
    );
    // Runs after the good `fetch` is stubbed, so the 404 case can replace it while the gallery
    // case keeps it.
    arrange();
    await expect(ImageUploadHelper.saveFile()).resolves.toBe(false);
    expect(toasts).toEqual(['保存失败']);
  });
});
