import type * as Screens from './CLTenantScreens';
import type { CLScreenGroup } from './CLLazyRoute';

// On a phone the screens past the sign-in road come with the app's one bundle. They are
// required when first shown, so neither the start nor a module that only tells of a sign-in
// (the login controller) makes them run.
function screens(): typeof Screens {
  return require('./CLTenantScreens') as typeof Screens;
}

export const tenantScreens: CLScreenGroup<typeof Screens> = {
  loaded: screens,
  load: () => Promise.resolve(screens()),
};

export class CLTenantScreenLoader {
  /** A sign-in is on its way; the screens it leads to come with the app. */
  static signInStarted(): void {}
}
