/*
 * Runs the phone's picture file store against a mocked expo-file-system whose disk is a map from
 * path to size, a folder being a key that ends in a slash. A download goes to one of two folders
 * under the cache path, one for kept pictures and one for the current run, and the localFile it
 * returns is what displayUri takes later. Failed and empty downloads must leave nothing behind,
 * and a sweep may remove only older files that the index does not name.
 */
import { File } from 'expo-file-system';
import { CLImageFiles } from '../../../src/data/local/CLImageFiles';

// A phone's file system in memory: paths to sizes, and a download that can be scripted.
const mockDisk = new Map<string, number>();
/**
 * Creation times by path, reported by info(). The names start with "mock" because Jest lifts
 * jest.mock above the declarations and refuses outer variables without that prefix in the factory.
 */
const mockMade = new Map<string, number>();
const mockDownload: { answer: (target: string) => number } = { answer: () => 10 };

jest.mock('expo-file-system', () => {
  // Like the real constructors, this accepts strings mixed with objects that carry a uri.
  const join = (parts: (string | { uri: string })[]) => parts.map((p) => (typeof p === 'string' ? p : p.uri)).join('/');
  class MockDirectory {
    uri: string;
    constructor(...parts: (string | { uri: string })[]) {
      this.uri = join(parts);
    }
    get exists() {
      return mockDisk.has(`${this.uri}/`);
    }
    create() {
      mockDisk.set(`${this.uri}/`, 0);
    }
    delete() {
      // The prefix also matches the folder's own key, so the folder stops existing along with its
      // contents.
      for (const key of [...mockDisk.keys()]) if (key.startsWith(`${this.uri}/`)) mockDisk.delete(key);
    }
    list() {
      // Folder keys end in a slash and are left out, so only files are listed.
      return [...mockDisk.keys()]
        .filter((k) => k.startsWith(`${this.uri}/`) && !k.endsWith('/'))
        .map((k) => new MockFile(k));
    }
  }
  class MockFile {
    uri: string;
    constructor(...parts: (string | { uri: string })[]) {
      this.uri = join(parts);
    }
    get exists() {
      return mockDisk.has(this.uri);
    }
    get size() {
      return mockDisk.get(this.uri) ?? null;
    }
    get name() {
      return this.uri.slice(this.uri.lastIndexOf('/') + 1);
    }
    info() {
      return { exists: this.exists, creationTime: mockMade.get(this.uri) };
    }
    delete() {
      mockDisk.delete(this.uri);
    }
    static downloadFileAsync = jest.fn(async (_url: string, target: MockFile, options?: { onProgress?: (p: { bytesWritten: number; totalBytes: number }) => void }) => {
      // Runs before the size is recorded: an answer that throws breaks the download off, and one
      // that returns 0 leaves an empty file.
      const size = mockDownload.answer(target.uri);
      mockDisk.set(target.uri, size);
      options?.onProgress?.({ bytesWritten: size, totalBytes: size });
      return target;
    });
  }
  return { File: MockFile, Directory: MockDirectory, Paths: { cache: { uri: 'file:///cache' } } };
});

const download = File.downloadFileAsync as unknown as jest.Mock;

beforeEach(() => {
  mockDisk.clear();
  mockMade.clear();
  mockDownload.answer = () => 10;
  // Clears the recorded calls but keeps the implementation, which was set only once when the mock
  // was made.
  download.mockClear();
});

describe('picture files on a phone', () => {
  test('a kept picture lands in the cache folder with its headers, and shows from there', async () => {
    const progress: number[] = [];
    const saved = await CLImageFiles.download('http://x/p.png', { SYS_APPID: '244' }, 'abc', true, (r, t) => progress.push(r / t));
    expect(saved).toEqual({ localFile: 'abc', size: 10 });
    expect(download.mock.calls[0][2]).toMatchObject({ headers: { SYS_APPID: '244' } });
    expect(progress).toEqual([1]);
    // A kept picture's localFile is the bare name; the folder is added only when it is shown.
    await expect(CLImageFiles.displayUri('abc')).resolves.toBe('file:///cache/cl-image-cache/abc');
    await CLImageFiles.remove('abc');
    await expect(CLImageFiles.displayUri('abc')).resolves.toBeNull();
  });

  test('a picture for this run only goes to its own folder, emptied when the run first uses it', async () => {
    // A leftover of an earlier run. The folder is emptied at its first use only, so this must stay
    // the first test here that downloads with keep false.
    mockDisk.set('file:///cache/cl-image-session/', 0);
    mockDisk.set('file:///cache/cl-image-session/old-run', 5);
    const saved = await CLImageFiles.download('http://x/p.png', {}, 'def', false);
    // Unlike a kept picture, this name carries its folder, which is how displayUri finds the right
    // place later.
    expect(saved.localFile).toBe('cl-image-session/def');
    expect(mockDisk.has('file:///cache/cl-image-session/old-run')).toBe(false);
    await expect(CLImageFiles.displayUri(saved.localFile)).resolves.toBe('file:///cache/cl-image-session/def');
  });

  test.each([
    [
      'a download that breaks off',
      (target: string) => {
        mockDisk.set(target, 3); // a part already written
        throw new Error('UnableToDownload: connection reset');
      },
      'UnableToDownload: connection reset',
    ],
    ['an empty body', () => 0, 'The picture arrived empty'],
  ])('%s rejects and leaves no file behind', async (_case, answer, message) => {
    mockDownload.answer = answer as (target: string) => number;
    await expect(CLImageFiles.download('http://x/p.png', {}, 'ghi', true)).rejects.toThrow(message);
    // Covers both ways of failing: the 3 bytes already written and the file of size 0 are each
    // removed before the rejection.
    expect(mockDisk.has('file:///cache/cl-image-cache/ghi')).toBe(false);
  });

  test('an empty stored file does not show', async () => {
    // The folder exists and so does the file, so the size of 0 is the one thing that can make
    // displayUri answer null.
    mockDisk.set('file:///cache/cl-image-cache/', 0);
    mockDisk.set('file:///cache/cl-image-cache/zero', 0);
    await expect(CLImageFiles.displayUri('zero')).resolves.toBeNull();
  });

  test('a sweep removes older files the index does not name, and keeps the named and this run\'s', async () => {
    const dir = 'file:///cache/cl-image-cache';
    mockDisk.set(`${dir}/`, 0);
    // "kept" and "stray" are equally old, so only the set of names separates them.
    // "downloading-now" is not named either and survives by its creation time, which lies after
    // the start of this run.
    for (const [name, made] of [['kept', 1], ['stray', 1], ['downloading-now', Date.now() + 60_000]] as const) {
      mockDisk.set(`${dir}/${name}`, 10);
      mockMade.set(`${dir}/${name}`, made);
    }
    await CLImageFiles.sweep(new Set(['kept']));
    expect([...mockDisk.keys()].filter((k) => !k.endsWith('/')).sort()).toEqual([`${dir}/downloading-now`, `${dir}/kept`]);
  });
});
