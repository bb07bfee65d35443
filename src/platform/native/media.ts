/** A picked picture, video or document. */
export interface PickedFile {
  name: string;
  mimeType: string;
  size: number;
  blob: Blob;
}

export type FileKind = 'image' | 'video' | 'pdf';

export interface MediaPicker {
  /** null when the user cancelled. */
  takePhoto(): Promise<PickedFile | null>;
  pickImage(): Promise<PickedFile | null>;
  pickFiles(p: { kinds: FileKind[]; multiple: boolean }): Promise<PickedFile[]>;
}

export type PermissionKind = 'camera' | 'photos';

export interface PermissionService {
  /** Asks when needed; true when granted. */
  request(kind: PermissionKind): Promise<boolean>;
}

const ACCEPT: Record<FileKind, string> = {
  image: 'image/*',
  video: 'video/*',
  pdf: 'application/pdf,.pdf',
};

function chooseFiles(accept: string, multiple: boolean, capture?: string): Promise<File[]> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = accept;
    input.multiple = multiple;
    if (capture) input.setAttribute('capture', capture);
    input.style.display = 'none';
    let done = false;
    const finish = (files: File[]) => {
      if (done) return;
      done = true;
      input.remove();
      resolve(files);
    };
    input.addEventListener('change', () => finish(Array.from(input.files ?? [])));
    input.addEventListener('cancel', () => finish([]));
    document.body.appendChild(input);
    input.click();
  });
}

const toPicked = (f: File): PickedFile => ({ name: f.name, mimeType: f.type, size: f.size, blob: f });

/** File inputs; the camera through `capture`. */
export const webMediaPicker: MediaPicker = {
  async takePhoto() {
    const [f] = await chooseFiles('image/*', false, 'environment');
    return f ? toPicked(f) : null;
  },
  async pickImage() {
    const [f] = await chooseFiles('image/*', false);
    return f ? toPicked(f) : null;
  },
  async pickFiles({ kinds, multiple }) {
    const files = await chooseFiles(kinds.map((k) => ACCEPT[k]).join(','), multiple);
    return files.map(toPicked);
  },
};

/** The browser asks for itself when a file input opens. */
export const webPermissions: PermissionService = {
  async request() {
    return true;
  },
};

export class FakeMediaPicker implements MediaPicker {
  next: PickedFile[] = [];
  calls: string[] = [];
  async takePhoto() {
    this.calls.push('takePhoto');
    return this.next.shift() ?? null;
  }
  async pickImage() {
    this.calls.push('pickImage');
    return this.next.shift() ?? null;
  }
  async pickFiles(p: { kinds: FileKind[]; multiple: boolean }) {
    this.calls.push(`pickFiles:${p.kinds.join('+')}:${p.multiple}`);
    const out = this.next;
    this.next = [];
    return out;
  }
}

export class FakePermissions implements PermissionService {
  granted: Record<PermissionKind, boolean> = { camera: true, photos: true };
  asked: PermissionKind[] = [];
  async request(kind: PermissionKind) {
    this.asked.push(kind);
    return this.granted[kind];
  }
}
