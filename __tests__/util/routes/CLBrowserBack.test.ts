/*
 * Tests the browser's back button and the Escape key against small hand-made windows, so no real
 * browser is needed. The fake history keeps a list of entries and a current index; a touch lets
 * the installed handler push an entry, and a back press moves the index down and fires `popstate`.
 * The Escape cases feed key events to the registered listeners and look at two results: whether
 * the back action ran and whether the key's default was prevented.
 */
import { installBrowserBack, installEscapeBack, type CLHistoryWindow, type CLKeyWindow } from '../../../src/util/routes/CLBrowserBack';

/** A browser history of one page: entries with their states, and the page's listeners. */
function fakeWindow(initialState: unknown = null) {
  const entries: unknown[] = [initialState];
  let index = 0;
  const listeners = new Map<string, Set<() => void>>();
  const win: CLHistoryWindow = {
    history: {
      get state() {
        return entries[index];
      },
      pushState(state: unknown) {
        // As in a browser, a push drops the entries ahead of the current one. After a back from
        // index 1 to 0, `splice(1, 2, state)` replaces the old second entry, so the length stays 2
        // and does not grow to 3.
        entries.splice(index + 1, entries.length, state);
        index = entries.length - 1;
      },
    } as CLHistoryWindow['history'],
    addEventListener: (type, l) => void (listeners.get(type) ?? listeners.set(type, new Set()).get(type)!).add(l),
    removeEventListener: (type, l) => void listeners.get(type)?.delete(l),
  };
  const fire = (type: string) => listeners.get(type)?.forEach((l) => l());
  return {
    win,
    entries,
    touch: () => fire('pointerdown'),
    /** The back button: one entry back, or out of the page when it is the first. */
    back(): 'left the page' | 'stayed' {
      // Leaving the page fires no `popstate`, so the handler gets no chance to run on the first
      // entry.
      if (index === 0) return 'left the page';
      index--;
      fire('popstate');
      return 'stayed';
    },
  };
}

test('after the first touch every back press runs the app\'s back action and the page stays', () => {
  const browser = fakeWindow();
  const onBack = jest.fn();
  installBrowserBack(browser.win, onBack);
  browser.touch();
  browser.touch();
  // The starting entry plus one pushed by the first touch; the second touch adds nothing.
  expect(browser.entries).toHaveLength(2);
  // Each press moves from index 1 to 0, and the handler has to push again to return to 1. Without
  // that new push the second press would already report 'left the page'.
  expect([browser.back(), browser.back(), browser.back()]).toEqual(['stayed', 'stayed', 'stayed']);
  expect(onBack).toHaveBeenCalledTimes(3);
  expect(browser.entries).toHaveLength(2);
});

test('a page reloaded on its own entry is armed already; the undo takes the handling away', () => {
  // This state marks the entry as the handler's own, so the touch below pushes nothing and the
  // history stays at one entry.
  const browser = fakeWindow({ tenvistaBack: true });
  const onBack = jest.fn();
  const undo = installBrowserBack(browser.win, onBack);
  browser.touch();
  expect(browser.entries).toHaveLength(1);
  undo();
  expect(browser.back()).toBe('left the page');
  expect(onBack).not.toHaveBeenCalled();
});

describe('Escape', () => {
  /** A page's key listeners; `press` hands them a key and says whether its default was prevented. */
  function keyWindow() {
    const listeners = new Set<(event: KeyboardEvent) => void>();
    const win: CLKeyWindow = {
      addEventListener: (_type, l) => void listeners.add(l),
      removeEventListener: (_type, l) => void listeners.delete(l),
    };
    const press = (key: string, extra: Partial<KeyboardEvent> = {}) => {
      let prevented = false;
      // `extra` is spread after the defaults so a case can override them, but before
      // `preventDefault`, so the recorder cannot be replaced.
      const event = { key, defaultPrevented: false, isComposing: false, ...extra, preventDefault: () => void (prevented = true) };
      listeners.forEach((l) => l(event as KeyboardEvent));
      return prevented;
    };
    return { win, press, listeners };
  }

  // The last three columns are what the back action returns, how often it should run, and whether
  // the key's default is prevented. Escape with nothing showing still runs the action once, but
  // its `false` leaves the default alone.
  test.each([
    ['Escape with a dialog or sheet showing', 'Escape', {}, true, 1, true],
    ['Escape with none showing', 'Escape', {}, false, 1, false],
    ['another key', 'Enter', {}, true, 0, false],
    ['Escape that ends a composition', 'Escape', { isComposing: true }, true, 0, false],
    ['Escape a control took already', 'Escape', { defaultPrevented: true }, true, 0, false],
  ])('%s', (_case, key, extra, shows, backs, prevented) => {
    const page = keyWindow();
    const onBack = jest.fn(() => shows);
    installEscapeBack(page.win, onBack);
    expect(page.press(key, extra)).toBe(prevented);
    expect(onBack).toHaveBeenCalledTimes(backs);
  });

  test('the undo removes the listener', () => {
    const page = keyWindow();
    // The installer returns its undo, which is called at once here.
    installEscapeBack(page.win, () => true)();
    expect(page.listeners.size).toBe(0);
  });
});
