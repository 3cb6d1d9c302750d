// Sheets and dialogs to a screen reader and the keyboard in the browser: each is a modal dialog
// with a name (the only one in the accessibility tree while it shows, one opened above it hiding
// it), it takes the focus as it opens, Escape does what the back button does on it, and the
// focus goes back to the control that opened it.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { TENANCY_TENANT, checkA11y, homeReady, onScreen, openOnHome, openRoute, runClockUntil, seeText, tapGuardsGone } from './harness.mjs';

/** The test id of what has the keyboard's focus, or the tag name without one. */
const focused = (page) => page.evaluate(() => document.activeElement?.getAttribute('data-testid') ?? document.activeElement?.tagName);

/** The names of the dialogs a screen reader meets now. */
const dialogs = (page) => page.getByRole('dialog').evaluateAll((els) => els.map((el) => el.getAttribute('aria-label')));

/**
 * Opens one with a tap on `opener`, checks what a screen reader and the keyboard meet, closes it
 * with Escape and checks the focus went back (to the `nth` control with that test id). `ready` waits for its content; `below` are the
 * names of the dialogs it opens over, which it hides while it shows.
 */
async function modal(page, { opener, nth = 0, name, ready = async () => {}, below = [] }) {
  assert.deepEqual(await dialogs(page), below, `before ${name}`);
  await page.getByTestId(opener).nth(nth).click();
  const dialog = page.getByRole('dialog', { name, exact: true });
  await dialog.waitFor({ state: 'visible' });
  await ready();
  assert.equal(await dialog.getAttribute('aria-modal'), 'true', `${name} is modal`);
  assert.deepEqual(await dialogs(page), [name], `only ${name} is reached`);
  assert.equal(await dialog.getByRole('alert').count(), 0, `${name} calls nothing in it an alert`);
  await page.waitForFunction((label) => document.activeElement?.closest('[role="dialog"]')?.getAttribute('aria-label') === label, name);
  await checkA11y(page, name);

  await page.keyboard.press('Escape');
  await dialog.waitFor({ state: 'hidden' });
  await page.waitForFunction((id) => document.activeElement?.getAttribute('data-testid') === id, opener).catch(() => {});
  assert.equal(await focused(page), opener, `the focus went back from ${name}`);
  assert.deepEqual(await dialogs(page), below, `after ${name}`);
  await tapGuardsGone(page);
}

test('home: the logout sheet, the service form\'s picker, the rating sheet', async () => {
  const app = await openOnHome();
  const { page } = app;
  try {
    await homeReady(page);
    await modal(page, { opener: 'home-logout', name: 'Are you sure you want to logout ?' });
    await onScreen(page, 'Home');

    await page.getByTestId('home-tile-2').click();
    await onScreen(page, 'New Service Request');
    await modal(page, {
      opener: 'module-spinner-36004',
      name: 'Category',
      ready: () => runClockUntil(page, page.getByTestId('picker-row-0')),
    });
    await onScreen(page, 'New Service Request');

    await openRoute(page, '/FeedBack');
    await onScreen(page, 'Feedback and Ratings');
    await modal(page, { opener: 'feedback-cell', nth: 1, name: 'Feedback', ready: () => page.getByTestId('rating-comment').waitFor() });
    await onScreen(page, 'Feedback and Ratings');
  } finally {
    await app.close();
  }
});

test('profile: the picture source sheet, the document dialog and a question over it', async () => {
  const app = await openOnHome({ account: TENANCY_TENANT });
  const { page } = app;
  try {
    await page.getByTestId('home-greeting-card').first().click();
    await onScreen(page, 'UserProfile');
    await seeText(page, 'Contact Details');
    await page.getByTestId('profile-edit').click();
    await page.getByTestId('profile-save').waitFor({ state: 'visible' });
    await modal(page, { opener: 'profile-picture-add', name: 'Add a picture from' });

    // The question over the dialog hides it; Escape closes the question and then the dialog.
    await page.getByTestId('profile-document-pictures').click();
    const documents = page.getByRole('dialog', { name: 'QID Picture', exact: true });
    await documents.waitFor({ state: 'visible' });
    await page.getByTestId('document-back-server').first().waitFor({ state: 'visible' });
    await app.shot('modal-dialogs-documents-focused');
    await modal(page, { opener: 'document-back-remove', name: 'Are you sure, do you want to remove QID picture?', below: ['QID Picture'] });
    await page.keyboard.press('Escape');
    await documents.waitFor({ state: 'hidden' });
    assert.equal(await focused(page), 'profile-document-pictures');
    assert.deepEqual(await dialogs(page), []);
  } finally {
    await app.close();
  }
});
