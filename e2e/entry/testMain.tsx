// The browser-test build's root: the app's own root view, plus `window.tenvistaTest` so a
// test can open any route by name with an argument map (screens no control opens yet).
import { CLNavigator } from '../../src/util/routes/CLNavigator';
import './picturesPage';
import './chatPage';
import './propertyResultsPage';

export * from '../../main';

type TestHook = {
  /** True once the navigator shows a route (past the start screen). */
  ready(): boolean;
  /** Pushes the route as the app's own `CLNavigator.open` does. */
  open(name: string, argument?: unknown): void;
  /** Clears every route and overlay, then opens the route. */
  clearAndOpen(name: string, argument?: unknown): void;
  /** The route names from the bottom up. */
  stack(): string[];
};

const hook: TestHook = {
  ready: () => CLNavigator.stack.length > 0,
  open: (name, argument) => {
    void CLNavigator.open(name, argument);
  },
  clearAndOpen: (name, argument) => CLNavigator.clearAndOpen(name, argument),
  stack: () => CLNavigator.stack.map((r) => r.name),
};

(globalThis as { tenvistaTest?: TestHook }).tenvistaTest = hook;
