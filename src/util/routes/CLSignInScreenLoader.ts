import type * as Screens from './CLSignInScreens';
import { bundledGroup } from './CLLazyRoute';

// On a phone the sign-in screens past the login come with the app's one bundle, required when
// first shown.
export const signInScreens = bundledGroup(() => require('./CLSignInScreens') as typeof Screens);
