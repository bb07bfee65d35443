/** How a picked file is prepared before it is handed on, decided by its ending. */
export type Preparation = 'image' | 'video' | 'pdf' | 'other';

const BY_ENDING: [string, Preparation][] = [
  ['.jpg', 'image'],
  ['.jpeg', 'image'],
  ['.png', 'image'],
  ['.mp4', 'video'],
  ['.mov', 'video'],
  ['.pdf', 'pdf'],
];

/** Case is ignored: "IMG_1.JPEG" is a picture. */
export function preparationOf(path: string): Preparation {
  const p = path.toLowerCase();
  for (const [ending, kind] of BY_ENDING) if (p.endsWith(ending)) return kind;
  return 'other';
}

/** The extensions the file picker offers. */
export const PICKABLE_EXTENSIONS = ['jpg', 'png', 'mp4', 'pdf'];
