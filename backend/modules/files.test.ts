// @vitest-environment node
import { getDocument } from 'pdfjs-dist/legacy/build/pdf.mjs';
import { describe, expect, it } from 'vitest';

import { buildPdf, purchaseContract, sampleContract } from './files';

describe('sample contract', () => {
  it('has a cross-reference table that points at each object', () => {
    const pdf = buildPdf(['<< /Type /Catalog >>', '<< /A 1 >>']).toString('latin1');
    // The number after startxref is a byte offset. Decoding as latin1 gives one character per
    // byte, so it also works as a string index.
    const start = Number(/startxref\n(\d+)/.exec(pdf)![1]);
    expect(pdf.slice(start, start + 4)).toBe('xref');
    // Matches in-use entries only. Entry 0 is the free one ending in "f", so two objects yield two
    // offsets.
    const offsets = [...pdf.slice(start).matchAll(/^(\d{10}) 00000 n $/gm)].map((m) => Number(m[1]));
    expect(offsets.map((o) => pdf.slice(o, o + 7))).toEqual(['1 0 obj', '2 0 obj']);
  });

  it.each([
    ['loan', sampleContract, 'Valdomi sample loan contract'],
    ['purchase', purchaseContract, 'Valdomi sample vehicle purchase contract'],
  ])('the %s contract is a two-page document that pdf.js reads', async (_, make, line) => {
    // pdf.js asks for a plain Uint8Array rather than a Node Buffer, so the bytes are copied into
    // one.
    const doc = await getDocument({ data: new Uint8Array(make()), useSystemFonts: false, verbosity: 0 }).promise;
    expect(doc.numPages).toBe(2);
    const text = await (await doc.getPage(1)).getTextContent();
    expect(text.items.map((i) => ('str' in i ? i.str : '')).join(' ')).toContain(line);
    await doc.destroy();
  });
});
