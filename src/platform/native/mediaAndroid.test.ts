import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

const camera = vi.hoisted(() => ({
  checkPermissions: vi.fn(),
  requestPermissions: vi.fn(),
  takePhoto: vi.fn(),
  chooseFromGallery: vi.fn(),
}));
const media = vi.hoisted(() => ({
  checkPermissions: vi.fn(),
  requestPermissions: vi.fn(),
  getAlbumsPath: vi.fn(),
  getAlbums: vi.fn(),
  createAlbum: vi.fn(),
  savePhoto: vi.fn(),
}));
const picker = vi.hoisted(() => ({ checkPermissions: vi.fn(), requestPermissions: vi.fn(), pickFiles: vi.fn() }));
const files = vi.hoisted(() => ({ writeFile: vi.fn(), deleteFile: vi.fn() }));
const device = vi.hoisted(() => ({ getInfo: vi.fn() }));

vi.mock('@capacitor/camera', async (orig) => ({ ...(await orig<object>()), Camera: camera }));
vi.mock('@capacitor-community/media', () => ({ Media: media }));
vi.mock('@capawesome/capacitor-file-picker', () => ({ FilePicker: picker }));
vi.mock('@capacitor/filesystem', async (orig) => ({ ...(await orig<object>()), Filesystem: files }));
vi.mock('@capacitor/device', () => ({ Device: device }));

const { androidGallery, androidMediaPicker, androidPermissions } = await import('./mediaAndroid');

beforeEach(() => {
  vi.clearAllMocks();
  vi.stubGlobal(
    'fetch',
    vi.fn(async () => new Response(new Uint8Array([1, 2, 3]), { headers: { 'content-type': 'image/jpeg' } })),
  );
  device.getInfo.mockResolvedValue({ androidSDKVersion: 34 });
});

afterEach(() => vi.unstubAllGlobals());

describe('androidPermissions', () => {
  it.each([
    ['granted', 'granted'],
    ['limited', 'granted'],
    ['prompt-with-rationale', 'denied'],
    ['prompt', 'denied'],
    ['denied', 'permanentlyDenied'],
  ])('a camera request answered %s is %s', async (state, answer) => {
    camera.requestPermissions.mockResolvedValue({ camera: state, photos: 'granted' });
    await expect(androidPermissions.ask('camera')).resolves.toBe(answer);
    expect(camera.requestPermissions).toHaveBeenLastCalledWith({ permissions: ['camera'] });
  });

  it('asks the photo library from SDK 33 and storage below', async () => {
    media.requestPermissions.mockResolvedValue({ publicStorage13Plus: 'granted' });
    await expect(androidPermissions.ask('photos')).resolves.toBe('granted');
    expect(media.requestPermissions).toHaveBeenCalledWith({ permissions: ['publicStorage13Plus'] });
  });

  it('reads a grant without asking', async () => {
    camera.checkPermissions.mockResolvedValue({ camera: 'granted', photos: 'granted' });
    await expect(androidPermissions.isGranted('camera')).resolves.toBe(true);
    expect(camera.requestPermissions).not.toHaveBeenCalled();
  });
});

describe('androidMediaPicker', () => {
  it('opens the file picker on the four endings, single or multiple', async () => {
    picker.pickFiles.mockResolvedValue({
      files: [{ name: 'a.pdf', path: '/data/a.pdf', mimeType: 'application/pdf', size: 3 }],
    });
    const out = await androidMediaPicker.pickFiles({
      kinds: ['image', 'video', 'pdf'],
      multiple: false,
      extensions: ['jpg', 'png', 'mp4', 'pdf'],
    });
    expect(picker.pickFiles).toHaveBeenCalledWith({
      types: ['image/jpeg', 'image/png', 'video/mp4', 'application/pdf'],
      limit: 1,
      readData: false,
    });
    expect(out).toMatchObject([{ name: 'a.pdf', mimeType: 'application/pdf', size: 3 }]);
  });

  it.each([
    ['takePhoto', () => camera.takePhoto.mockRejectedValue({ code: 'OS-PLUG-CAMR-0006', message: 'x' }), null],
    ['pickImages', () => camera.chooseFromGallery.mockRejectedValue({ code: 'OS-PLUG-CAMR-0020' }), []],
    ['pickFiles', () => picker.pickFiles.mockRejectedValue(new Error('pickFiles canceled.')), []],
  ] as const)('a cancelled %s yields %j', async (op, arrange, empty) => {
    arrange();
    const run =
      op === 'pickFiles' ? androidMediaPicker.pickFiles({ kinds: ['pdf'], multiple: true }) : androidMediaPicker[op]();
    await expect(run).resolves.toEqual(empty);
  });

  it('passes other camera failures on', async () => {
    camera.takePhoto.mockRejectedValue({ code: 'OS-PLUG-CAMR-0007', message: 'No camera' });
    await expect(androidMediaPicker.takePhoto()).rejects.toMatchObject({ code: 'OS-PLUG-CAMR-0007' });
  });
});

describe('androidGallery', () => {
  beforeEach(() => {
    files.writeFile.mockResolvedValue({ uri: 'file:///cache/gallery/my_image_1.png' });
    files.deleteFile.mockResolvedValue(undefined);
    media.getAlbumsPath.mockResolvedValue({ path: '/storage/Pictures' });
    media.savePhoto.mockResolvedValue({ filePath: '/storage/Pictures/Valdomi/my_image_1.png' });
  });

  it('creates the album once and saves under the name without its ending', async () => {
    media.getAlbums
      .mockResolvedValueOnce({ albums: [{ name: 'Valdomi', identifier: '/elsewhere/Valdomi' }] })
      .mockResolvedValueOnce({ albums: [{ name: 'Valdomi', identifier: '/storage/Pictures/Valdomi' }] });
    const saved = await androidGallery.saveImage(new Blob([new Uint8Array([1])]), 'my_image_1.png');
    expect(saved).toBe(true);
    expect(media.createAlbum).toHaveBeenCalledWith({ name: 'Valdomi' });
    expect(media.savePhoto).toHaveBeenCalledWith({
      path: 'file:///cache/gallery/my_image_1.png',
      albumIdentifier: '/storage/Pictures/Valdomi',
      fileName: 'my_image_1',
    });
  });

  it('reports a failed save as not saved', async () => {
    media.getAlbums.mockResolvedValue({ albums: [{ name: 'Valdomi', identifier: '/storage/Pictures/Valdomi' }] });
    media.savePhoto.mockRejectedValue(new Error('accessDenied'));
    await expect(androidGallery.saveImage(new Blob([new Uint8Array([1])]), 'poster_1.jpg')).resolves.toBe(false);
  });
});
