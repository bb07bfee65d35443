import { Directory, Filesystem } from '@capacitor/filesystem';

import { isNative } from '@/platform/device';

/**
 * The app's own directories: "documents" (application files), "temporary" (cache) and
 * "external" (the app's folder on shared storage, where contracts are kept). On the web
 * Capacitor keeps them in IndexedDB.
 */
export type AppDirectory = 'documents' | 'temporary' | 'external';

export interface DirEntry {
  name: string;
  kind: 'file' | 'directory' | 'other';
  size: number;
}

/** A file the app wrote. */
export interface AppFile {
  directory: AppDirectory;
  path: string;
  name: string;
  /** Native address of the file (for the share sheet); absent on the web. */
  uri?: string;
}

export interface AppFileSystem {
  exists(dir: AppDirectory, path: string): Promise<boolean>;
  write(dir: AppDirectory, path: string, data: Blob): Promise<void>;
  read(dir: AppDirectory, path: string, mimeType?: string): Promise<Blob>;
  rename(dir: AppDirectory, from: string, to: string): Promise<void>;
  remove(dir: AppDirectory, path: string): Promise<void>;
  /** The entries directly inside a directory; "" is the directory itself. */
  list(dir: AppDirectory, path: string): Promise<DirEntry[]>;
  uri(dir: AppDirectory, path: string): Promise<string | undefined>;
}

const DIRS: Record<AppDirectory, Directory> = {
  documents: Directory.Data,
  temporary: Directory.Cache,
  external: Directory.External,
};

export function blobToBase64(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const r = new FileReader();
    r.onload = () => {
      const s = String(r.result);
      resolve(s.slice(s.indexOf(',') + 1));
    };
    r.onerror = () => reject(r.error ?? new Error('read failed'));
    r.readAsDataURL(blob);
  });
}

export function base64ToBlob(base64: string, mimeType = ''): Blob {
  const bin = atob(base64);
  const bytes = new Uint8Array(bin.length);
  for (let i = 0; i < bin.length; i++) bytes[i] = bin.charCodeAt(i);
  return new Blob([bytes], { type: mimeType });
}

const trim = (p: string) => p.replace(/^\/+/, '');

/** Capacitor's file system: real files on the phone, IndexedDB in a browser. */
export const capacitorFileSystem: AppFileSystem = {
  async exists(dir, path) {
    try {
      const s = await Filesystem.stat({ directory: DIRS[dir], path: trim(path) });
      return s.type === 'file';
    } catch {
      return false;
    }
  },
  async write(dir, path, data) {
    // Native bridges take Base64 text; the web implementation stores the Blob itself.
    const payload = isNative() ? await blobToBase64(data) : data;
    await Filesystem.writeFile({ directory: DIRS[dir], path: trim(path), data: payload, recursive: true });
  },
  async read(dir, path, mimeType) {
    const { data } = await Filesystem.readFile({ directory: DIRS[dir], path: trim(path) });
    if (data instanceof Blob) return mimeType && data.type !== mimeType ? data.slice(0, data.size, mimeType) : data;
    return base64ToBlob(data, mimeType);
  },
  async rename(dir, from, to) {
    await Filesystem.rename({ directory: DIRS[dir], toDirectory: DIRS[dir], from: trim(from), to: trim(to) });
  },
  async remove(dir, path) {
    await Filesystem.deleteFile({ directory: DIRS[dir], path: trim(path) });
  },
  async list(dir, path) {
    let files;
    try {
      ({ files } = await Filesystem.readdir({ directory: DIRS[dir], path: trim(path) }));
    } catch (e) {
      // A browser has no root folder until something was written into it.
      if (trim(path) === '' && !isNative()) return [];
      throw e;
    }
    return files.map((f) => ({
      name: f.name,
      kind: f.type === 'file' ? 'file' : f.type === 'directory' ? 'directory' : 'other',
      size: f.size ?? 0,
    }));
  },
  async uri(dir, path) {
    if (!isNative()) return undefined;
    return (await Filesystem.getUri({ directory: DIRS[dir], path: trim(path) })).uri;
  },
};

/** In memory, for tests. */
export class MemoryFileSystem implements AppFileSystem {
  readonly files = new Map<string, Blob>();
  /** Names of operations that fail ("write", "rename", "remove", "list", "read"). */
  failing = new Set<string>();

  private key(dir: AppDirectory, path: string) {
    return `${dir}:${trim(path)}`;
  }

  private check(op: string) {
    if (this.failing.has(op)) throw new Error(`${op} failed`);
  }

  /** Paths of the files in a directory, for assertions. */
  paths(dir: AppDirectory): string[] {
    return [...this.files.keys()].filter((k) => k.startsWith(`${dir}:`)).map((k) => k.slice(dir.length + 1));
  }

  async exists(dir: AppDirectory, path: string) {
    return this.files.has(this.key(dir, path));
  }
  async write(dir: AppDirectory, path: string, data: Blob) {
    this.check('write');
    this.files.set(this.key(dir, path), data);
  }
  async read(dir: AppDirectory, path: string, mimeType?: string) {
    this.check('read');
    const b = this.files.get(this.key(dir, path));
    if (!b) throw new Error('File does not exist.');
    return mimeType ? b.slice(0, b.size, mimeType) : b;
  }
  async rename(dir: AppDirectory, from: string, to: string) {
    this.check('rename');
    const b = this.files.get(this.key(dir, from));
    if (!b) throw new Error('File does not exist.');
    this.files.delete(this.key(dir, from));
    this.files.set(this.key(dir, to), b);
  }
  async remove(dir: AppDirectory, path: string) {
    this.check('remove');
    if (!this.files.delete(this.key(dir, path))) throw new Error('File does not exist.');
  }
  async list(dir: AppDirectory, path: string) {
    this.check('list');
    const prefix = trim(path) ? `${trim(path)}/` : '';
    const seen = new Map<string, DirEntry>();
    for (const [k, b] of this.files) {
      if (!k.startsWith(`${dir}:${prefix}`)) continue;
      const rest = k.slice(dir.length + 1 + prefix.length);
      const slash = rest.indexOf('/');
      if (slash < 0) seen.set(rest, { name: rest, kind: 'file', size: b.size });
      else seen.set(rest.slice(0, slash), { name: rest.slice(0, slash), kind: 'directory', size: 0 });
    }
    return [...seen.values()];
  }
  async uri() {
    return undefined;
  }
}

let current: AppFileSystem = capacitorFileSystem;

export function appFileSystem(): AppFileSystem {
  return current;
}

export function setAppFileSystem(fs: AppFileSystem): void {
  current = fs;
}

export function resetAppFileSystem(): void {
  current = capacitorFileSystem;
}

/**
 * A file name made from outside text: no path separators, no "..", no control characters,
 * so it always names a file directly inside its directory.
 */
export function safeFileName(text: string): string {
  const name = text
    // eslint-disable-next-line no-control-regex
    .replace(/[\\/\u0000-\u001f\u007f]/g, '')
    .replace(/\.{2,}/g, '')
    .trim();
  return name === '.' ? '' : name;
}
