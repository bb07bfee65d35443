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
  /** The gallery with multiple selection and no count limit; [] when cancelled. */
  pickImages(): Promise<PickedFile[]>;
  /** `extensions` ("jpg", "pdf"...) narrows the kinds where the picker can. */
  pickFiles(p: PickFilesRequest): Promise<PickedFile[]>;
}

export interface PickFilesRequest {
  kinds: FileKind[];
  multiple: boolean;
  extensions?: string[];
}

export type PermissionKind = 'camera' | 'photos';

/** 'permanentlyDenied': the system will not ask again; only the settings can grant it. */
export type PermissionAnswer = 'granted' | 'denied' | 'permanentlyDenied';

export interface PermissionService {
  /** Asks when needed; true when granted. */
  request(kind: PermissionKind): Promise<boolean>;
  /** Whether it is granted already, without asking. */
  isGranted(kind: PermissionKind): Promise<boolean>;
  /** Asks, telling a refusal for good apart. */
  ask(kind: PermissionKind): Promise<PermissionAnswer>;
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
  async pickImages() {
    return (await chooseFiles('image/*', true)).map(toPicked);
  },
  async pickFiles({ kinds, multiple, extensions }) {
    const accept = extensions?.length
      ? extensions.map((e) => `.${e}`).join(',')
      : kinds.map((k) => ACCEPT[k]).join(',');
    const files = await chooseFiles(accept, multiple);
    return files.map(toPicked);
  },
};

/** The browser asks for itself when a file input opens. */
export const webPermissions: PermissionService = {
  async request() {
    return true;
  },
  async isGranted() {
    return true;
  },
  async ask() {
    return 'granted';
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
  async pickImages() {
    this.calls.push('pickImages');
    const out = this.next;
    this.next = [];
    return out;
  }
  lastPickFiles?: PickFilesRequest;
  async pickFiles(p: PickFilesRequest) {
    this.calls.push(`pickFiles:${p.kinds.join('+')}:${p.multiple}`);
    this.lastPickFiles = p;
    const out = this.next;
    this.next = [];
    return out;
  }
}

export class FakePermissions implements PermissionService {
  /** The answer when asked. */
  granted: Record<PermissionKind, boolean> = { camera: true, photos: true };
  /** Granted before anyone asks (no question, no banner). */
  alreadyGranted: Record<PermissionKind, boolean> = { camera: false, photos: false };
  /** A refusal is for good. */
  permanent: Record<PermissionKind, boolean> = { camera: false, photos: false };
  /** Kinds actually asked, in order. */
  asked: PermissionKind[] = [];
  async request(kind: PermissionKind) {
    return (await this.ask(kind)) === 'granted';
  }
  async isGranted(kind: PermissionKind) {
    return this.alreadyGranted[kind];
  }
  async ask(kind: PermissionKind): Promise<PermissionAnswer> {
    this.asked.push(kind);
    if (this.granted[kind]) return 'granted';
    return this.permanent[kind] ? 'permanentlyDenied' : 'denied';
  }
}
