// The web builds the browser tests run against; all point their cloud domain at the e2e port.
import { DIST_SUFFIX as suffix, E2E_PORT } from './harness.mjs';

export const BUILDS = {
  cloud: { flavor: 'cloud', out: `dist-e2e-cloud${suffix}` },
  dynamic: { flavor: 'dynamic', out: `dist-e2e-dynamic${suffix}` },
};

export function buildEnv() {
  return {
    EXPO_PUBLIC_CLOUD_DOMAIN: `localhost:${E2E_PORT}`,
    EXPO_PUBLIC_CLOUD_TEST_DOMAIN: `test.localhost:${E2E_PORT}`,
  };
}
