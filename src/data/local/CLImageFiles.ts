import { Directory, File, Paths } from 'expo-file-system';
import type { CLImageFileStore, CLProgress } from './CLImageCacheTypes';

// The cached pictures' bytes on a phone: one file each under the app's cache folder.

const FOLDER = 'cl-image-cache';
// Pictures downloaded while the index is unavailable: emptied at the first use of each run.
const SESSION_FOLDER = 'cl-image-session';
let sessionCleared = false;

function folder(name = FOLDER): Directory {
  const dir = new Directory(Paths.cache, name);
  if (name === SESSION_FOLDER && !sessionCleared) {
    sessionCleared = true;
    try {
      if (dir.exists) dir.delete();
    } catch {
      // an older run's files stay until the next try
    }
  }
  if (!dir.exists) dir.create({ intermediates: true, idempotent: true });
  return dir;
}

const RUN_STARTED = Date.now();

function startedBefore(file: File): boolean {
  const info = file.info();
  const made = info.creationTime ?? info.modificationTime;
  return typeof made === 'number' && made < RUN_STARTED;
}

function removeQuietly(file: File): void {
  try {
    if (file.exists) file.delete();
  } catch {
    // already gone
  }
}

function fileOf(localFile: string): File {
  const [first, rest] = localFile.split('/');
  return rest !== undefined && first === SESSION_FOLDER ? new File(folder(SESSION_FOLDER), rest) : new File(folder(), localFile);
}

export const CLImageFiles: CLImageFileStore = {
  async download(address, headers, name, keep, onProgress?: CLProgress) {
    const target = new File(folder(keep ? FOLDER : SESSION_FOLDER), name);
    removeQuietly(target);
    try {
      const file = await File.downloadFileAsync(address, target, {
        headers,
        idempotent: true,
        onProgress: onProgress ? ({ bytesWritten, totalBytes }) => onProgress(bytesWritten, totalBytes) : undefined,
      });
      const size = file.size ?? 0;
      if (size <= 0) throw new Error('The picture arrived empty');
      return { localFile: keep ? name : `${SESSION_FOLDER}/${name}`, size };
    } catch (e) {
      removeQuietly(target);
      throw e;
    }
  },

  async displayUri(localFile) {
    const file = fileOf(localFile);
    return file.exists && (file.size ?? 0) > 0 ? file.uri : null;
  },

  async remove(localFile) {
    removeQuietly(fileOf(localFile));
  },

  forget() {
    // Files need no release.
  },

  async sweep(indexed) {
    for (const entry of folder().list()) {
      // A download running now has no row yet: only files from before this run go.
      if (entry instanceof File && !indexed.has(entry.name) && startedBefore(entry)) removeQuietly(entry);
    }
  },
};
