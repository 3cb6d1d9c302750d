// On the web the browser's back button is the app's back press. The page keeps one
// history entry of its own above the one it was loaded on: a back press lands on the
// page's entry (a `popstate`, no navigation), runs the app's back action and puts the
// entry back, so the browser never leaves or reloads the app. Browsers may skip an
// entry added before the user touched the page, so the first one is added at the first
// touch or key press.

export type CLHistoryWindow = {
  history: Pick<History, 'pushState' | 'state'>;
  addEventListener(type: string, listener: () => void, options?: boolean): void;
  removeEventListener(type: string, listener: () => void, options?: boolean): void;
};

const MARK = 'tenvistaBack';

function isOurs(state: unknown): boolean {
  return typeof state === 'object' && state !== null && (state as Record<string, unknown>)[MARK] === true;
}

/** Installs the back-button handling on `win`; returns the undo. */
export function installBrowserBack(win: CLHistoryWindow, onBack: () => void): () => void {
  // A reload keeps the page on our entry: it is armed already.
  let armed = isOurs(win.history.state);
  const arm = () => {
    if (armed) return;
    win.history.pushState({ [MARK]: true }, '');
    armed = true;
  };
  const onPop = () => {
    if (isOurs(win.history.state)) return; // forward again onto our entry
    armed = false;
    onBack();
    arm();
  };
  win.addEventListener('popstate', onPop);
  win.addEventListener('pointerdown', arm, true);
  win.addEventListener('keydown', arm, true);
  return () => {
    win.removeEventListener('popstate', onPop);
    win.removeEventListener('pointerdown', arm, true);
    win.removeEventListener('keydown', arm, true);
  };
}

export type CLKeyWindow = {
  addEventListener(type: 'keydown', listener: (event: KeyboardEvent) => void, capture: boolean): void;
  removeEventListener(type: 'keydown', listener: (event: KeyboardEvent) => void, capture: boolean): void;
};

/**
 * Escape on a dialog or sheet does what the back button does on it. `onBack` says whether a
 * dialog or sheet took it (false: none shows, the key is left to the page). Heard before the
 * page's own handlers: a text field keeps its keys from the rest of the page (a picker's search).
 * Returns the undo.
 */
export function installEscapeBack(win: CLKeyWindow, onBack: () => boolean): () => void {
  const onKey = (event: KeyboardEvent) => {
    if (event.key !== 'Escape' || event.defaultPrevented || event.isComposing) return;
    if (onBack()) event.preventDefault();
  };
  win.addEventListener('keydown', onKey, true);
  return () => win.removeEventListener('keydown', onKey, true);
}
