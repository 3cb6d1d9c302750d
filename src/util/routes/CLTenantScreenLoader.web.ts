import type * as Screens from './CLTenantScreens';
import { screenGroup } from './CLLazyRoute';
import { CLScreenBundle, prefetchSplitBundle } from './CLScreenBundle';
import { CLSignInSignal } from './CLSignInSignal';

// Metro's call for a split bundle that is wanted soon: it hands the bundle's address to the
// page's bundle loader, the global `__loadBundleAsync`, and runs none of its modules.
declare function __prefetchImport(path: string): void;

/** On the web the screens past the sign-in road are a bundle of their own (Metro splits `import()`). */
export const tenantScreens = screenGroup<typeof Screens>(() => import('./CLTenantScreens'));

const bundle = new CLScreenBundle(tenantScreens, () => prefetchSplitBundle(() => __prefetchImport('./CLTenantScreens')));
// Fetched at the visitor's first touch or key, so an untouched start spends nothing on it.
if (typeof window !== 'undefined' && typeof document !== 'undefined') bundle.fetchAtFirstInput(window);
// A sign-in is on its way: the screens it leads to run now, while its answer is awaited. The
// route table loads this module at start, so it hears every sign-in.
CLSignInSignal.onStarted(() => bundle.run());
