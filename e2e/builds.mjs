// The web builds the browser tests run against; all point their cloud domain at the e2e port.
// "test" is the dynamic flavour built from the test entry (e2e/entry/testMain.tsx): the same
// app plus the page hook behind the harness's `openRoute`.
import { DIST_SUFFIX as suffix, E2E_PORT } from './harness.mjs';

export const BUILDS = {
  cloud: { flavor: 'cloud', out: `dist-e2e-cloud${suffix}` },
  dynamic: { flavor: 'dynamic', out: `dist-e2e-dynamic${suffix}` },
  test: { flavor: 'dynamic', out: `dist-e2e-test${suffix}`, env: { E2E_TEST_ENTRY: '1' } },
};

export function buildEnv(extra = {}) {
  return {
    EXPO_PUBLIC_CLOUD_DOMAIN: `localhost:${E2E_PORT}`,
    EXPO_PUBLIC_CLOUD_TEST_DOMAIN: `test.localhost:${E2E_PORT}`,
    // The shipped builds never take the test entry, whatever the shell has set.
    E2E_TEST_ENTRY: '',
    ...extra,
  };
}
