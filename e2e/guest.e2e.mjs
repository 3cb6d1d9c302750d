// The guest home, the contact page and the feedback list in the browser: a stored guest lands
// on "/GuestHome", reaches the contact page, every row launches its address while the app's
// page stays, and the guest logs out to "/Login"; the CONTACT tab and "/FeedBack".
import { test } from 'node:test';
import assert from 'node:assert/strict';
import {
  E2E_SETTINGS,
  onScreen,
  openApp,
  openOnHome,
  openRoute,
  pastStartScreen,
  routeStack,
  seedSettings,
  sheetAtRest,
  stored,
} from './harness.mjs';

const AMIRA = { user: 'amira.haddad@harbourlane.example', password: 'Harbour#Lane24' };
/**
 * The spread comes first so the three overrides win over whatever the shared settings hold. The
 * name is lower case on purpose of the avatar check below, which expects a capital "S".
 */
const GUEST_SETTINGS = { ...E2E_SETTINGS, LOGOUT: false, GUESTHOME: true, USER_NAME: 'sam visitor' };

// The build's contact settings (the defaults of src/app/CLBuildSettings.ts).
const PHONE = '+97440001234';
const EMAIL = 'care@harbourlane-homes.example';
const PAGES = {
  facebook: 'https://www.facebook.com/harbourlanehomes',
  instagram: 'https://www.instagram.com/harbourlanehomes',
  x: 'https://twitter.com/harbourlanehomes',
  linkedin: 'https://www.linkedin.com/company/harbourlanehomes',
};

/** Records what the app hands to the browser to open, instead of opening it. */
function recordLaunches(page, { failWebPages = false } = {}) {
  // An init script runs in each new document before the page's own scripts, so the replacements
  // are in place before the app can launch anything. The function is serialised into the browser
  // and cannot see Node variables, which is why the flag travels as an argument. A reload would
  // start the list empty again.
  return page.addInitScript((fail) => {
    window.__launched = [];
    window.open = (url) => {
      // The address is recorded before the throw, so a refused launch is still listed.
      window.__launched.push(String(url));
      if (fail) throw new Error('blocked');
      return null;
    };
    // Catches launches made by calling `click()` on a link element; a real pointer click does not
    // pass through this method. It has to be a plain function, since `this` is the link, and
    // `href` gives the resolved absolute address.
    HTMLAnchorElement.prototype.click = function click() {
      window.__launched.push(this.href);
    };
  }, failWebPages);
}

const launched = (page) => page.evaluate(() => window.__launched);

/**
 * `options` goes straight to `recordLaunches`. Settings and recorder are both installed in
 * `beforeLoad`, because the app must find the guest state when it starts.
 */
async function openAsGuest(options = {}) {
  const app = await openApp({
    build: 'dist-e2e-test',
    beforeLoad: async (page) => {
      await seedSettings(page, GUEST_SETTINGS);
      await recordLaunches(page, options);
    },
  });
  try {
    await pastStartScreen(app.page);
    await onScreen(app.page, 'Guest Home');
    return app;
  } catch (e) {
    // The caller has no `app` to close until this function returns, so a failed start closes it
    // here. An error from closing is swallowed so that the original one is reported.
    await app.close().catch(() => {});
    throw e;
  }
}

test('a stored guest: guest home, contact page with its launches, back, logout to "/Login"', async () => {
  const app = await openAsGuest();
  const { page } = app;
  try {
    await page.getByTestId('guest-name').getByText('sam visitor').waitFor();
    assert.equal(await page.getByTestId('guest-avatar').innerText(), 'S');
    assert.equal(await stored(page, 'GUESTHOME'), true);
    assert.equal(await stored(page, 'LOGOUT'), false);
    await page.waitForTimeout(300);
    await app.shot('guest-home');

    // The social buttons in their order: Facebook, Instagram, LinkedIn, X.
    for (const s of ['facebook', 'instagram', 'linkedin', 'x']) await page.getByTestId(`guest-social-${s}`).click();
    assert.deepEqual(await launched(page), [PAGES.facebook, PAGES.instagram, PAGES.linkedin, PAGES.x]);
    // Exploring pushes no route: the stack still holds the guest home alone.
    await page.getByTestId('guest-explore').click();
    assert.deepEqual(await routeStack(page), ['/GuestHome']);

    await page.getByTestId('guest-contact').click();
    await onScreen(page, 'Get in Touch');
    assert.equal(await page.getByTestId('app-bar-back').count(), 1);
    await app.shot('contact-page');
    const before = page.url();
    // Empties the list so the next comparison sees the contact page's six launches without the
    // four from the guest home.
    await page.evaluate(() => (window.__launched = []));
    await page.getByTestId('contact-phone').click();
    await page.getByTestId('contact-email').click();
    for (const i of [0, 1, 2, 3]) await page.getByTestId(`contact-social-${i}`).click();
    // Slots 2 and 3 are X then LinkedIn here, the reverse of the guest home's buttons, so the two
    // expected lists cannot be shared.
    assert.deepEqual(await launched(page), [`tel:${PHONE}`, `mailto:${EMAIL}`, PAGES.facebook, PAGES.instagram, PAGES.x, PAGES.linkedin]);
    assert.equal(page.url(), before);
    assert.deepEqual(await routeStack(page), ['/GuestHome', '/contactUs']);

    await page.getByTestId('app-bar-back').click();
    await onScreen(page, 'Guest Home');
    await page.getByTestId('guest-logout').click();
    await page.getByTestId('logout-sheet').waitFor();
    await sheetAtRest(page, 'logout-sheet');
    await app.shot('guest-logout-sheet');
    await page.getByTestId('logout-cancel').click();
    await page.getByTestId('logout-sheet').waitFor({ state: 'detached' });
    // Cancelling must leave the stored state untouched; the same flag turns true only after the
    // confirm below.
    assert.equal(await stored(page, 'LOGOUT'), false);

    await page.getByTestId('guest-logout').click();
    await page.getByTestId('logout-confirm').click();
    await onScreen(page, 'Login');
    assert.deepEqual(await routeStack(page), ['/Login']);
    assert.equal(await stored(page, 'LOGOUT'), true);
    // Logging out keeps the guest flag, so a true `GUESTHOME` alone does not mean a guest is still
    // signed in.
    assert.equal(await stored(page, 'GUESTHOME'), true);
  } finally {
    await app.close();
  }
});

test('a social page the browser refuses only reaches the console; the page stays', async () => {
  const app = await openAsGuest({ failWebPages: true });
  const { page } = app;
  const consoleLines = [];
  page.on('console', (m) => consoleLines.push(m.text()));
  try {
    await page.getByTestId('guest-contact').click();
    await onScreen(page, 'Get in Touch');
    // The wait is registered before the tap; started afterwards, it could miss a message that was
    // logged at once.
    const refused = page.waitForEvent('console', (m) => m.text().includes(`Could not launch ${PAGES.facebook}`));
    await page.getByTestId('contact-social-0').click();
    await refused;
    assert.ok(consoleLines.some((l) => l.includes(`Could not launch ${PAGES.facebook}`)), consoleLines.join('\n'));
    // `count()` does not wait, so this check relies on the console message having arrived first.
    assert.equal(await page.getByTestId('snackbar').count(), 0);
    assert.deepEqual(await routeStack(page), ['/GuestHome', '/contactUs']);
  } finally {
    await app.close();
  }
});

test('the CONTACT tab of "/Home" shows the contact page without a back button', async () => {
  const app = await openOnHome({ account: AMIRA });
  const { page } = app;
  try {
    await page.getByTestId('home-tab-CONTACT').click();
    await page.getByTestId('screen-Get in Touch').waitFor();
    // The search is limited to the contact screen, so a back button elsewhere in the page would
    // not count. Opened as a route from the guest home, the same page has one.
    assert.equal(await page.getByTestId('screen-Get in Touch').getByTestId('app-bar-back').count(), 0);
    await page.waitForTimeout(300);
    await app.shot('home-contact-tab');
  } finally {
    await app.close();
  }
});

test('"/FeedBack": five sample cards, the rating sheet of a pending one', async () => {
  const app = await openOnHome({ account: AMIRA });
  const { page } = app;
  try {
    await openRoute(page, '/FeedBack');
    await onScreen(page, 'Feedback and Ratings');
    // A locator is looked up afresh at each use, so `cells` stays usable after the sheet opens and
    // closes.
    const cells = page.getByTestId('screen-Feedback and Ratings').getByTestId('feedback-cell');
    assert.equal(await cells.count(), 5);
    // Each box holds the star glyph and the rating.
    assert.deepEqual((await page.getByTestId('feedback-rating').allInnerTexts()).map((t) => t.replace(/[^\d.]/g, '')), ['3.0', '4.0']);
    await app.shot('feedback-list');

    // The first card opens no sheet, while the second and the fifth do.
    await cells.nth(0).click();
    assert.equal(await page.getByTestId('rating-sheet').count(), 0);
    await cells.nth(1).click();
    await page.getByTestId('rating-sheet').waitFor();
    await page.getByTestId('star-3').click();
    await page.getByTestId('rating-comment').fill('The technician came on time.');
    await sheetAtRest(page, 'rating-sheet');
    await app.shot('feedback-sheet');
    await page.getByTestId('rating-submit').click();
    await page.getByTestId('rating-sheet').waitFor({ state: 'detached' });
    await cells.nth(4).click();
    await page.getByTestId('rating-sheet').waitFor();
    // The comment typed for the second card must not carry over to the fifth, unlike the stars.
    assert.equal(await page.getByTestId('rating-comment').inputValue(), '');
    // The stars picked last stay filled: stars 1 to 3 draw the filled glyph, 4 and 5 the outline.
    const glyphs = await Promise.all([1, 2, 3, 4, 5].map((n) => page.getByTestId(`star-${n}`).innerText()));
    // Each glyph is compared with the first star's, so no icon character is written here. After
    // the tap on star 3, stars 2 and 3 match star 1, and 4 and 5 differ.
    assert.deepEqual(glyphs.map((g) => g === glyphs[0]), [true, true, true, false, false]);
  } finally {
    await app.close();
  }
});
