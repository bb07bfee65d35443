/** What the viewer draws for an address. */
export type FileKind = 'image' | 'video' | 'pdf' | 'other';

const KINDS: Record<string, FileKind> = {
  jpg: 'image',
  jpeg: 'image',
  png: 'image',
  mp4: 'video',
  mov: 'video',
  pdf: 'pdf',
};

/**
 * The extension of the address's path as written: no query or fragment, only the last path
 * segment, empty when it has no dot.
 */
export function extensionOf(url: string): string {
  const path = url.split(/[?#]/, 1)[0] ?? '';
  const name = path.slice(path.lastIndexOf('/') + 1);
  const dot = name.lastIndexOf('.');
  return dot < 0 ? '' : name.slice(dot + 1);
}

/** A file's kind by its path's extension, whatever its case ("A.JPG" is a picture). */
export function fileKindOf(url: string): FileKind {
  return KINDS[extensionOf(url).toLowerCase()] ?? 'other';
}
