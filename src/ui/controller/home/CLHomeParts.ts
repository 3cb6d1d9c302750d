import type * as Parts from './CLHomePartsModule';

export type CLHomeParts = typeof Parts;

/** On a phone they come with the app's one bundle, required when first used. */
export function homeParts(): CLHomeParts {
  return require('./CLHomePartsModule') as CLHomeParts;
}

/** The web build's tenant screens hand them over as their bundle runs; a phone has them already. */
export function provideHomeParts(_parts: CLHomeParts): void {}
