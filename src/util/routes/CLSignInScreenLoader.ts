import type * as Screens from './CLSignInScreens';
import type { CLScreenGroup } from './CLLazyRoute';

// On a phone the sign-in screens past the login come with the app's one bundle, required when
// first shown.
function screens(): typeof Screens {
  return require('./CLSignInScreens') as typeof Screens;
}

export const signInScreens: CLScreenGroup<typeof Screens> = {
  loaded: screens,
  load: () => Promise.resolve(screens()),
};
