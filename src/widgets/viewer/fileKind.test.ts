/*
 * Runs addresses through two tables: the first goes all the way from address to the kind the
 * viewer draws, the second stops at the extension, before its case is changed.
 */
import { describe, expect, it } from 'vitest';

import { extensionOf, fileKindOf } from './fileKind';

describe('fileKindOf', () => {
  it.each([
    ['https://cdn.example.com/a/b.jpg', 'image'],
    ['https://cdn.example.com/a/b.JPEG', 'image'],
    ['https://cdn.example.com/A.JPG', 'image'],
    ['https://cdn.example.com/a.png?x=1', 'image'],
    ['https://cdn.example.com/clip.mp4', 'video'],
    ['https://cdn.example.com/clip.MOV#t=3', 'video'],
    ['https://cdn.example.com/contract.pdf', 'pdf'],
    // the query names a picture, the path a document
    ['https://cdn.example.com/contract.pdf?thumb=cover.png', 'pdf'],
    ['https://cdn.example.com/a.png.pdf', 'pdf'],
    // a folder named like a file does not count
    ['https://cdn.example.com/pdfs.png/scan', 'other'],
    ['https://cdn.example.com/report.docx', 'other'],
    ['', 'other'],
  ])('%s is %s', (url, kind) => {
    expect(fileKindOf(url)).toBe(kind);
  });

  // The extension keeps its case here, so "DOCX" comes back as written; fileKindOf does the
  // lowering. Only the text after the last dot counts, hence "gz" for "archive.tar.gz".
  it.each([
    ['https://x.example.com/report.DOCX?v=2', 'DOCX'],
    ['https://x.example.com/scan', ''],
    ['https://x.example.com/archive.tar.gz', 'gz'],
  ])('the extension of %s is "%s"', (url, ext) => {
    expect(extensionOf(url)).toBe(ext);
  });
});
