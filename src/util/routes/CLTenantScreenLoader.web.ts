import type * as Screens from './CLTenantScreens';
import { screenGroup } from './CLLazyRoute';
import { CLScreenBundle } from './CLScreenBundle';
import { CLSignInSignal } from './CLSignInSignal';

// Metro's call for a split bundle that is wanted soon: it hands the bundle's address to the
// page's bundle loader, the global `__loadBundleAsync`, and runs none of its modules.
declare function __prefetchImport(path: string): void;

/** On the web the screens past the sign-in road are a bundle of their own (Metro splits `import()`). */
export const tenantScreens = screenGroup<typeof Screens>(() => import('./CLTenantScreens'));

/** The address Metro's loader fetches the bundle from; undefined in a build without a split bundle. */
function bundleAddress(): string | undefined {
  const page = globalThis as unknown as Record<string, unknown>;
  const prefix = typeof page.__METRO_GLOBAL_PREFIX__ === 'string' ? page.__METRO_GLOBAL_PREFIX__ : '';
  const key = `${prefix}__loadBundleAsync`;
  const loader = page[key];
  if (typeof loader !== 'function') return undefined;
  let address: string | undefined;
  // The loader would add the bundle's script, which runs it: only its address is taken here.
  page[key] = (path: unknown) => {
    if (typeof path === 'string') address = path;
    return Promise.resolve();
  };
  try {
    __prefetchImport('./CLTenantScreens');
  } finally {
    page[key] = loader;
  }
  return address === undefined ? undefined : new URL(address, window.location.href).href;
}

/** A low-priority fetch into the browser's cache; the loader's script is served from there later. */
function prefetch(): void {
  const address = bundleAddress();
  if (address === undefined) return;
  const link = document.createElement('link');
  link.rel = 'preload';
  link.fetchPriority = 'low';
  link.as = 'script';
  link.href = address;
  document.head.appendChild(link);
}

const bundle = new CLScreenBundle(tenantScreens, prefetch);
// Fetched at the visitor's first touch or key, so an untouched start spends nothing on it.
if (typeof window !== 'undefined' && typeof document !== 'undefined') bundle.fetchAtFirstInput(window);
// The route table loads this module at start, so it hears every sign-in.
CLSignInSignal.onStarted(() => CLTenantScreenLoader.signInStarted());

export class CLTenantScreenLoader {
  /** A sign-in is on its way: the screens it leads to run now, while its answer is awaited. */
  static signInStarted(): void {
    bundle.run();
  }
}
