import type * as Screens from './CLSignInScreens';
import { screenGroup } from './CLLazyRoute';
import { CLScreenBundle, prefetchSplitBundle } from './CLScreenBundle';

// Metro's call for a split bundle that is wanted soon (see CLTenantScreenLoader.web).
declare function __prefetchImport(path: string): void;

/** On the web the sign-in screens past the login are a bundle of their own (Metro splits `import()`). */
export const signInScreens = screenGroup<typeof Screens>(() => import('./CLSignInScreens'));

const bundle = new CLScreenBundle(signInScreens, () => prefetchSplitBundle(() => __prefetchImport('./CLSignInScreens')));
// Fetched at the visitor's first touch or key on the login, so a tap on its links finds it in the cache.
if (typeof window !== 'undefined' && typeof document !== 'undefined') bundle.fetchAtFirstInput(window);
