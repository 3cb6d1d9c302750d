import type * as Parts from './CLHomePartsModule';

export type CLHomeParts = typeof Parts;

// On the web they come with the tenant screens' bundle, which hands them over as it runs
// (CLTenantScreens). Only those screens reach the home controller's uses of them.
let provided: CLHomeParts | undefined;

export function homeParts(): CLHomeParts {
  if (!provided) throw new Error("The home controller's parts come with the tenant screens, which have not loaded");
  return provided;
}

export function provideHomeParts(parts: CLHomeParts): void {
  provided = parts;
}
