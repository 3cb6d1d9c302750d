// Who may open the picture cache's index in the browser. Its SQLite file is held exclusively
// by the page that opened it, and a failed open leaves expo-sqlite's worker unusable for the
// rest of the page's life; so a page opens the index only while it holds this origin-wide
// lock, asked for without waiting. The browser releases it when the holding page goes.

const LOCK_NAME = 'cl-image-cache-index';

let held = false;
let letGo: (() => void) | null = null;

function lockManager(): LockManager | undefined {
  return typeof navigator === 'undefined' ? undefined : navigator.locks;
}

export const CLImageIndexLock = {
  /** True when this page holds the index; false while another page does. */
  take(): Promise<boolean> {
    if (held) return Promise.resolve(true);
    const locks = lockManager();
    // No lock manager (an insecure page): nothing to ask, the open itself tells.
    if (!locks) return Promise.resolve(true);
    return new Promise<boolean>((resolve, reject) => {
      locks
        .request(LOCK_NAME, { ifAvailable: true }, (lock) => {
          if (!lock) {
            resolve(false);
            return undefined;
          }
          held = true;
          resolve(true);
          // Held until released or the page goes.
          return new Promise<void>((done) => {
            letGo = () => {
              held = false;
              letGo = null;
              done();
            };
          });
        })
        .catch(reject);
    });
  },

  release(): void {
    letGo?.();
  },
};
