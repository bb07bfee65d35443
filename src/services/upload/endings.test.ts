/*
 * Checks that only the end of a name, in either letter case, decides its preparation:
 * "archive.jpg.zip" is 'other' although ".jpg" stands inside it.
 */
import { describe, expect, it } from 'vitest';

import { preparationOf } from './endings';

describe('preparationOf', () => {
  it.each([
    ['a.jpg', 'image'],
    ['IMG_0001.JPEG', 'image'],
    ['scan.Png', 'image'],
    ['clip.mp4', 'video'],
    ['CLIP.MOV', 'video'],
    ['contract.pdf', 'pdf'],
    ['contract.PDF', 'pdf'],
    ['notes.txt', 'other'],
    ['archive.jpg.zip', 'other'],
    ['no-ending', 'other'],
    ['/storage/emulated/0/DCIM/photo.heic', 'other'],
  ])('%s → %s', (name, kind) => {
    expect(preparationOf(name)).toBe(kind);
  });
});
