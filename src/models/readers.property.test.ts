import fc from 'fast-check';
import { describe, expect, it } from 'vitest';

import { jsonText, objectText } from '@/test/jsonArbitraries';

import { decodeJson, JsonReal } from './json';
import { JsonReadError } from './readers';

/**
 * Every record reader of the shared records and the feature folders, found by where records live
 * (src/models, and each feature's records.ts), so a reader added later is covered too.
 */
const modules = import.meta.glob<Record<string, unknown>>(
  ['./*.ts', '../**/records.ts', '!./*.test.ts', '!./readers.ts', '!./json.ts', '!./BaseModel.ts'],
  { eager: true },
);
const sources = import.meta.glob<string>(['./*.ts', '../**/records.ts', '!./*.test.ts'], {
  eager: true,
  query: '?raw',
  import: 'default',
});

interface Reader {
  name: string;
  read: (v: unknown) => unknown;
  /** Readers of one record take an object; readers of a whole answer's data take anything. */
  takesObject: boolean;
  /** Quoted names in its module: the keys it reads. */
  keys: string[];
}

function readers(): Reader[] {
  const out: Reader[] = [];
  for (const [file, mod] of Object.entries(modules)) {
    const keys = [...new Set([...(sources[file] ?? '').matchAll(/'([A-Za-z_][\w]*)'/g)].map((m) => m[1]))];
    for (const [name, v] of Object.entries(mod)) {
      if (typeof v !== 'function') continue;
      const fromJson = (v as { fromJson?: unknown }).fromJson;
      if (typeof fromJson === 'function') {
        const f = fromJson as (o: unknown, ...rest: unknown[]) => unknown;
        // DictBean reads one named dictionary out of the object.
        const read = f.length > 1 ? (o: unknown) => f.call(v, o, keys[0] ?? 'bank') : (o: unknown) => f.call(v, o);
        out.push({ name: `${file} ${name}.fromJson`, read, takesObject: true, keys });
      } else if (/^read[A-Z]/.test(name) && (v as () => unknown).length === 1) {
        out.push({ name: `${file} ${name}`, read: v as (d: unknown) => unknown, takesObject: false, keys });
      }
    }
  }
  return out;
}

const ALL = readers();

/**
 * The value as text, JsonReal numbers by how they were written: to see whether reading changed its
 * input, and to compare records (the native encoder takes nesting that a recursive walk does not).
 */
function snapshot(v: unknown): string {
  return JSON.stringify(v, (_k, x: unknown) => (x instanceof JsonReal ? { real: x.raw } : x)) ?? 'undefined';
}

/** A view reads every field of a record it shows: none of them may throw when read. */
function touchAll(root: unknown): void {
  const seen = new Set<unknown>();
  const todo = [root];
  while (todo.length) {
    const v = todo.pop();
    if (v === null || typeof v !== 'object' || seen.has(v)) continue;
    seen.add(v);
    for (const k of Object.keys(v)) todo.push((v as Record<string, unknown>)[k]);
  }
}

describe('record readers', () => {
  it('are all found', () => {
    expect(ALL.length).toBeGreaterThanOrEqual(30);
  });

  it.each(ALL.map((r) => [r.name, r] as const))('%s: a record whole, or a JsonReadError and nothing', (_, reader) => {
    const body = reader.takesObject ? objectText(reader.keys) : jsonText(['data', 'list', ...reader.keys]);
    fc.assert(
      fc.property(body, (text) => {
        const input = decodeJson(text);
        const before = snapshot(input);
        let record: unknown;
        try {
          record = reader.read(input);
        } catch (e) {
          // A typed error the caller catches, keeping what it showed; never a crash of the reader.
          expect(e, String(e)).toBeInstanceOf(JsonReadError);
          expect(snapshot(input)).toEqual(before);
          return;
        }
        expect(snapshot(input)).toEqual(before);
        touchAll(record);
        // Read again, the same input gives the same record: nothing depends on a half-done earlier read.
        expect(snapshot(reader.read(decodeJson(text)))).toBe(snapshot(record));
        const toJson = (record as { toJson?: () => unknown } | null)?.toJson;
        if (typeof toJson === 'function') expect(() => JSON.stringify(toJson.call(record))).not.toThrow();
      }),
      { numRuns: 300 },
    );
  });
});
