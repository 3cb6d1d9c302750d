import * as screens from './CLTenantScreens';
import { screenGroup } from './CLLazyRoute';

/** On a phone the screens past the sign-in road come with the app's one bundle. */
export const tenantScreens = screenGroup(() => Promise.resolve(screens), screens);
