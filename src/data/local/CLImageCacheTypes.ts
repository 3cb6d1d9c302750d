// What the picture cache and its platform file stores share.

/** Bytes received so far and the announced total (0 when unknown). */
export type CLProgress = (received: number, total: number) => void;

/** A kept file found without the index, with when it was stored (ms since the epoch). */
export type CLKeptFile = { localFile: string; storedAt: number };

/** Where the bytes of cached pictures live: a platform layer. */
export type CLImageFileStore = {
  /**
   * Downloads into the named local file; rejects on an HTTP error or an empty body. Any other
   * answer is kept: whether it is a picture shows when it is displayed. Without `keep` the
   * bytes last for this session only (no index to find them later).
   */
  download(
    address: string,
    headers: Record<string, string>,
    name: string,
    keep: boolean,
    onProgress?: CLProgress,
  ): Promise<{ localFile: string; size: number }>;
  /** What an image view shows for a stored file; null when it is missing or unreadable. */
  displayUri(localFile: string): Promise<string | null>;
  remove(localFile: string): Promise<void>;
  /** Drops what the session holds for a file (e.g. its object address), keeping the file. */
  forget(localFile: string): void;
  /** Removes the kept files the index does not name (left by a crash or a failed write). */
  sweep(indexed: ReadonlySet<string>): Promise<void>;
  /**
   * The kept files downloaded for an address, newest first: how a page without the index
   * (another browser tab holds it) still finds cached pictures. Absent where a store cannot tell.
   */
  findKept?(address: string): Promise<CLKeptFile[]>;
};
