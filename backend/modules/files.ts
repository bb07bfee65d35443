import { rawAnswer } from '../http';
import { route } from '../server';

/** A PDF from its objects (bodies without "n 0 obj"), with a correct cross-reference table. */
export function buildPdf(objects: string[]): Buffer {
  let out = '%PDF-1.4\n%\xe2\xe3\xcf\xd3\n';
  const offsets: number[] = [];
  objects.forEach((body, i) => {
    offsets.push(Buffer.byteLength(out, 'latin1'));
    out += `${i + 1} 0 obj\n${body}\nendobj\n`;
  });
  const xref = Buffer.byteLength(out, 'latin1');
  out += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  for (const o of offsets) out += `${String(o).padStart(10, '0')} 00000 n \n`;
  out += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return Buffer.from(out, 'latin1');
}

const stream = (content: string) =>
  `<< /Length ${Buffer.byteLength(content, 'latin1')} >>\nstream\n${content}\nendstream`;

/** A Chinese text in UCS-2, for the non-embedded Chinese font (needs the built-in character maps). */
const ucs2 = (s: string) => Buffer.from(s, 'utf16le').swap16().toString('hex').toUpperCase();

/** Two pages: a Chinese title and a Latin line, then a second page. */
export function sampleContract(): Buffer {
  return contract('借款合同', 'Valdomi sample loan contract');
}

/** The purchase contract a customer's attachments hold. */
export function purchaseContract(): Buffer {
  return contract('购车合同', 'Valdomi sample vehicle purchase contract');
}

function contract(title: string, line: string): Buffer {
  const page1 = [
    'BT /F2 28 Tf 72 700 Td <' + ucs2(title) + '> Tj ET',
    `BT /F1 16 Tf 72 650 Td (${line}) Tj ET`,
    '0.99 0.45 0 rg 72 600 451 6 re f',
  ].join('\n');
  const page2 = 'BT /F1 16 Tf 72 700 Td (Page 2 of the sample contract) Tj ET';
  const res = '<< /Font << /F1 5 0 R /F2 6 0 R >> >>';
  return buildPdf([
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R 4 0 R] /Count 2 >>',
    `<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] /Resources ${res} /Contents 9 0 R >>`,
    `<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] /Resources ${res} /Contents 10 0 R >>`,
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
    '<< /Type /Font /Subtype /Type0 /BaseFont /STSong-Light /Encoding /UniGB-UCS2-H /DescendantFonts [7 0 R] >>',
    '<< /Type /Font /Subtype /CIDFontType0 /BaseFont /STSong-Light ' +
      '/CIDSystemInfo << /Registry (Adobe) /Ordering (GB1) /Supplement 2 >> /FontDescriptor 8 0 R /DW 1000 >>',
    '<< /Type /FontDescriptor /FontName /STSong-Light /Flags 6 /FontBBox [-25 -254 1000 880] ' +
      '/ItalicAngle 0 /Ascent 880 /Descent -120 /CapHeight 880 /StemV 93 >>',
    stream(page1),
    stream(page2),
  ]);
}

export const SAMPLE_CONTRACT_PATH = '/files/contract-sample.pdf';

/** Documents the stand-in serves: a sample loan contract. */
export function registerFiles(): void {
  const pdf = sampleContract();
  route(SAMPLE_CONTRACT_PATH, () => rawAnswer(200, pdf, 'application/pdf'), { auth: false, method: 'GET' });
}
