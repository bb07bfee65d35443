import { getDocument, GlobalWorkerOptions, type PDFDocumentLoadingTask } from 'pdfjs-dist';
import workerUrl from 'pdfjs-dist/build/pdf.worker.min.mjs?url';

// The worker, character maps and fonts are served by the app itself (scripts and connections
// from other hosts are not allowed). The WebAssembly decoders are left out: the page's
// policy does not let WebAssembly compile.
GlobalWorkerOptions.workerSrc = workerUrl;

type Files = Record<string, string>;
// Served as files (never inlined as data: addresses, which connections may not use).
const cMaps: Files = import.meta.glob('/node_modules/pdfjs-dist/cmaps/*.bcmap', {
  query: '?url&no-inline',
  import: 'default',
  eager: true,
});
const fonts: Files = import.meta.glob('/node_modules/pdfjs-dist/standard_fonts/*.{pfb,ttf}', {
  query: '?url&no-inline',
  import: 'default',
  eager: true,
});

const byName = (files: Files): Map<string, string> =>
  new Map(Object.entries(files).map(([path, url]) => [path.slice(path.lastIndexOf('/') + 1), url]));

const TABLES: Record<string, Map<string, string>> = {
  cMapUrl: byName(cMaps),
  standardFontDataUrl: byName(fonts),
};

/** Hands pdf.js its built-in data files from the app's own assets. */
class AssetDataFactory {
  async fetch({ kind, filename }: { kind: string; filename: string }): Promise<Uint8Array> {
    const url = TABLES[kind]?.get(filename);
    if (!url) throw new Error(`no ${kind} file ${filename}`);
    const r = await fetch(url);
    if (!r.ok) throw new Error(`${filename}: ${r.status}`);
    return new Uint8Array(await r.arrayBuffer());
  }
}

/** Opens a document from its bytes. */
export function openPdf(data: Uint8Array): PDFDocumentLoadingTask {
  return getDocument({
    data,
    BinaryDataFactory: AssetDataFactory,
    useWorkerFetch: false,
    // Any non-empty base: file names are looked up by the factory above.
    cMapUrl: 'cmaps/',
    cMapPacked: true,
    standardFontDataUrl: 'standard_fonts/',
    useWasm: false,
    isEvalSupported: false,
    enableXfa: false,
  });
}
