/*
 * Tests installBrowserBack against a small in-memory history instead of a real browser. The fake
 * keeps a list of entry states and an index; touch and back fire the listeners that the installed
 * code registered, and the length of the list shows how many entries it pushed.
 */
import { installBrowserBack, type CLHistoryWindow } from '../../../src/util/routes/CLBrowserBack';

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
        // As in a browser, a push drops the entries ahead of the current one. At index 0 of two
        // entries, the old second one is replaced and the length stays 2.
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
  expect(browser.entries).toHaveLength(2);
  // Each press moves from index 1 to 0 and fires popstate. The page can stay a second time only if
  // the handler pushes a new entry again.
  expect([browser.back(), browser.back(), browser.back()]).toEqual(['stayed', 'stayed', 'stayed']);
  expect(onBack).toHaveBeenCalledTimes(3);
  expect(browser.entries).toHaveLength(2);
});

test('a page reloaded on its own entry is armed already; the undo takes the handling away', () => {
  // This state marks the entry as the handler's own, so the touch must not push another.
  const browser = fakeWindow({ tenvistaBack: true });
  const onBack = jest.fn();
  const undo = installBrowserBack(browser.win, onBack);
  browser.touch();
  expect(browser.entries).toHaveLength(1);
  undo();
  expect(browser.back()).toBe('left the page');
  expect(onBack).not.toHaveBeenCalled();
});
