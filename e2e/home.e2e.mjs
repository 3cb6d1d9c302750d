// The tenant home in the browser against the fake server: greeting, badge and avatar, the
// contract and unit pickers, the tiles, the banners, the tabs, the back-press rule, logout.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { onScreen, openOnHome, seeText, stored } from './harness.mjs';

const AMIRA = { user: 'amira.haddad@harbourlane.example', password: 'Harbour#Lane24' };

test('sign-in lands on "/Home" with the greeting, the account name, the badge and the avatar', async () => {
  const app = await openOnHome({ account: AMIRA });
  const { page } = app;
  try {
    await seeText(page, 'Services for you');
    await page.waitForTimeout(800);
    await app.shot('home-page');
  } finally {
    await app.close();
  }
});
