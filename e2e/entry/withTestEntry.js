'use strict';
// Metro gets the app's entry from package.json; the browser-test build keeps that entry and
// resolves its "./main" import to e2e/entry/testMain.tsx instead, which re-exports the app's
// root view and adds the page hook that opens a route by name. Only a build run with
// E2E_TEST_ENTRY=1 changes; the shipped bundle never contains the hook.
const path = require('node:path');

function withTestEntry(config, root) {
  if (!process.env.E2E_TEST_ENTRY) return config;
  const appEntry = path.join(root, 'main_cloud.tsx');
  const testMain = path.join(root, 'e2e', 'entry', 'testMain.tsx');
  const upstream = config.resolver.resolveRequest;
  config.resolver.resolveRequest = (context, name, platform) => {
    if (name === './main' && context.originModulePath === appEntry) return { type: 'sourceFile', filePath: testMain };
    return upstream ? upstream(context, name, platform) : context.resolveRequest(context, name, platform);
  };
  return config;
}

module.exports = { withTestEntry };
