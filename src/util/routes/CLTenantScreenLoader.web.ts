import type * as Screens from './CLTenantScreens';
import { CLLogger } from '../CLLogger';
import { screenGroup } from './CLLazyRoute';

/** On the web the screens past the sign-in road are a bundle of their own (Metro splits `import()`). */
export const tenantScreens = screenGroup<typeof Screens>(() => import('./CLTenantScreens'));

// Fetched at the user's first touch or key: by the time the sign-in is done it is in, and
// an untouched start (the login screen coming up) spends nothing on it.
const FIRST_INPUT = ['pointerdown', 'touchstart', 'keydown'] as const;
function prefetch() {
  for (const type of FIRST_INPUT) window.removeEventListener(type, prefetch, true);
  tenantScreens.load().catch((e: unknown) => CLLogger.log('Screen bundle failed to load', e));
}
if (typeof window !== 'undefined' && typeof window.addEventListener === 'function') {
  for (const type of FIRST_INPUT) window.addEventListener(type, prefetch, { capture: true, passive: true });
}
