import type * as Screens from './CLTenantScreens';
import { bundledGroup } from './CLLazyRoute';

// On a phone the screens past the sign-in road come with the app's one bundle, required when
// first shown, so the start does not run their modules.
export const tenantScreens = bundledGroup(() => require('./CLTenantScreens') as typeof Screens);
