import { type AppDirectory, appFileSystem, type DirEntry } from './files';

const join = (dir: string, name: string) => (dir ? `${dir}/${name}` : name);

/** Size and clearing of the app's file caches (application files and the temporary directory). */
export class CacheUtil {
  /** Bytes of every file below the documents and the temporary directory. */
  static async total(): Promise<number> {
    return (await CacheUtil.reduce('documents', '')) + (await CacheUtil.reduce('temporary', ''));
  }

  /** Deletes every file below the temporary, then the documents directory; directories stay. */
  static async clear(): Promise<void> {
    await CacheUtil._delete('temporary', '', 'directory');
    await CacheUtil._delete('documents', '', 'directory');
  }

  /** Errors are not caught: the first entry that cannot be measured ends the walk. */
  static async reduce(dir: AppDirectory, path: string, entry?: DirEntry): Promise<number> {
    if (entry && entry.kind === 'file') return entry.size;
    if (entry && entry.kind !== 'directory') return 0;
    let sum = 0;
    for (const e of await appFileSystem().list(dir, path)) sum += await CacheUtil.reduce(dir, join(path, e.name), e);
    return sum;
  }

  static async _delete(dir: AppDirectory, path: string, kind: DirEntry['kind']): Promise<void> {
    if (kind !== 'directory') {
      await appFileSystem().remove(dir, path);
      return;
    }
    for (const e of await appFileSystem().list(dir, path)) await CacheUtil._delete(dir, join(path, e.name), e.kind);
  }
}
