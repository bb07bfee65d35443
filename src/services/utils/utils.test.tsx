/*
 * Checks the small service helpers against real inputs: focus handles on mounted form fields, list
 * access by index, file names stripped of path parts, and cache size and clearing. The cache tests
 * swap in an in-memory file system whose keys start with the directory they belong to. That file
 * system is shared module state, so it is put back after each test.
 */
import { render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';

import { CacheUtil } from './CacheUtil';
import { MemoryFileSystem, resetAppFileSystem, safeFileName, setAppFileSystem } from './files';
import { FocusManagerUtil } from './FocusManagerUtil';
import { safeGetAt } from './SafeRxListExtension';

afterEach(() => resetAppFileSystem());

describe('FocusManagerUtil', () => {
  it('grows to the registered position and keeps the handles it has', () => {
    const f = new FocusManagerUtil();
    const fifth = f.registerField(5);
    // Registering position 5 first fills every slot from 0 to 5, hence six handles.
    expect(f.focusNodes).toHaveLength(6);
    // A copy, because comparing the live array with itself would pass even if a later registration
    // replaced handles.
    const before = [...f.focusNodes];
    f.registerField(2);
    expect(f.focusNodes).toEqual(before);
    expect(f.registerField(5)).toBe(fifth);
  });

  it('unfocuses every input, and dispose detaches them', () => {
    const f = new FocusManagerUtil();
    const a = f.registerField(0);
    const b = f.registerField(1);
    const { getAllByRole } = render(
      <form>
        <input ref={a.ref} />
        <input ref={b.ref} />
      </form>,
    );
    const [, second] = getAllByRole('textbox');
    b.requestFocus();
    expect(document.activeElement).toBe(second);
    f.unF();
    expect(document.activeElement).not.toBe(second);
    f.dispose();
    expect(a.element).toBeNull();
    expect(b.element).toBeNull();
    // After dispose the handle holds no element, so asking for focus must leave the still mounted
    // input alone.
    b.requestFocus();
    expect(document.activeElement).not.toBe(second);
  });
});

describe('safeGetAt', () => {
  it.each([
    [-1, undefined],
    [0, 'a'],
    [2, 'c'],
    [3, undefined],
    [1.5, undefined],
  ])('at %s → %s', (i, out) => {
    expect(safeGetAt(['a', 'b', 'c'], i)).toBe(out);
  });
});

describe('safeFileName', () => {
  it.each([
    ['借款合同', '借款合同'],
    ['../../etc/passwd', 'etcpasswd'],
    ['a\\b/c', 'abc'],
    ['合同..v2', '合同v2'],
    ['..', ''],
    ['.', ''],
    ['a\nb', 'ab'],
    ['report.final', 'report.final'],
  ])('%j → %j', (input, out) => {
    expect(safeFileName(input)).toBe(out);
  });
});

describe('CacheUtil', () => {
  function seeded() {
    const fs = new MemoryFileSystem();
    // Documents hold 5 + 100 bytes, one file nested two levels down, and temporary holds 20: the
    // 125 the total expects. The 1000 external bytes would stand out if they were counted.
    fs.files.set('documents:a.txt', new Blob(['12345']));
    fs.files.set('documents:sub/deeper/b.bin', new Blob([new Uint8Array(100)]));
    fs.files.set('temporary:wechat_share_1.jpg', new Blob([new Uint8Array(20)]));
    fs.files.set('external:contract.pdf', new Blob([new Uint8Array(1000)]));
    setAppFileSystem(fs);
    return fs;
  }

  it('adds up the files below the documents and temporary directories, not external ones', async () => {
    seeded();
    await expect(CacheUtil.total()).resolves.toBe(125);
  });

  it('is 0 for empty directories', async () => {
    setAppFileSystem(new MemoryFileSystem());
    await expect(CacheUtil.total()).resolves.toBe(0);
  });

  it('clears temporary and documents, leaving external storage', async () => {
    const fs = seeded();
    await CacheUtil.clear();
    expect([...fs.files.keys()]).toEqual(['external:contract.pdf']);
    await expect(CacheUtil.total()).resolves.toBe(0);
  });

  it('stops at the first file that cannot be deleted and reports it', async () => {
    const fs = seeded();
    fs.failing.add('remove');
    await expect(CacheUtil.clear()).rejects.toThrow('remove failed');
    // The first removal throws, so all four seeded entries remain.
    expect(fs.files.size).toBe(4);
  });

  it('does not catch a listing error', async () => {
    const fs = seeded();
    fs.failing.add('list');
    await expect(CacheUtil.total()).rejects.toThrow('list failed');
  });
});
