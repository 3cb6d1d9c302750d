// The frame in the browser: the test entry's route hook, the signed-in start on "/Home",
// and the accessibility scan the harness runs on every screen.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { checkA11y, onScreen, openOnHome, openRoute, openTestApp, routeStack } from './harness.mjs';

test('the test build opens a route by name with its argument, above the current one', async () => {
  const app = await openTestApp();
  const { page } = app;
  try {
    await openRoute(page, '/forgotPassword', { userName: 'noor.khalil@palmview.example' });
    await onScreen(page, 'New Password');
    assert.deepEqual(await routeStack(page), ['/Login', '/forgotPassword']);
  } finally {
    await app.close();
  }
});

test('openOnHome lands the signed-in demo tenant on "/Home"', async () => {
  const app = await openOnHome();
  try {
    // "/Home" is pushed above the sign-in routes.
    assert.deepEqual(await routeStack(app.page), ['/Login', '/OTPScreen', '/Home']);
  } finally {
    await app.close();
  }
});

test('the accessibility scan fails on a serious violation', async () => {
  const app = await openTestApp();
  const { page } = app;
  try {
    // An image without a name is a critical "image-alt" violation.
    await page.evaluate(() => {
      const img = document.createElement('img');
      img.src = 'data:image/gif;base64,R0lGODlhAQABAAAAACw=';
      document.body.appendChild(img);
    });
    await assert.rejects(checkA11y(page, 'with a nameless image'), /critical image-alt/);
  } finally {
    await app.close();
  }
});
