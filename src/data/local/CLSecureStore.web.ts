// The browser has no protected store. Credentials live for the browser session only: in
// sessionStorage when the browser allows it, else in memory. Never in a persistent store.

const PREFIX = 'clsecure.';

type SessionStore = {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
};

// The latest write of this page's life; sessionStorage carries values over a reload.
const memory = new Map<string, string>();
let session: SessionStore | null | undefined;

function sessionStore(): SessionStore | null {
  if (session !== undefined) return session;
  session = null;
  try {
    const s = (globalThis as { sessionStorage?: SessionStore }).sessionStorage;
    if (s) {
      // Some private modes expose sessionStorage but refuse writes.
      const probe = `${PREFIX}probe`;
      s.setItem(probe, probe);
      s.removeItem(probe);
      session = s;
    }
  } catch {
    session = null;
  }
  return session;
}

export class CLSecureStore {
  static async getItem(key: string): Promise<string | null> {
    const kept = memory.get(key);
    if (kept !== undefined) return kept;
    const s = sessionStore();
    if (!s) return null;
    try {
      return s.getItem(PREFIX + key);
    } catch {
      return null;
    }
  }

  static async setItem(key: string, value: string): Promise<void> {
    memory.set(key, value);
    const s = sessionStore();
    if (!s) return;
    try {
      s.setItem(PREFIX + key, value);
    } catch {
      // Kept in memory for this page's life.
    }
  }
}
