// The tenant's requests in the browser: notifications with renewal answers and slide-to-delete,
// the renewal form and list, the pre-termination form and list, against the fake server.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { answerTo, onScreen, openOnHome, openRoute, routeStack, runClockUntil, seeText, TENANCY_TENANT } from './harness.mjs';

/**
 * Given to `answerTo` before a Delete is tapped, so that the test can wait for the answer before
 * it counts the updates.
 */
const UPDATE = '/tenant/moduleView/updateNotificationStatus';
import { openFilledRenewal } from './requestForms.mjs';

/** Drags a locator's centre sideways by `dx` with the mouse, in small steps as a hand would. */
async function mouseDrag(page, locator, dx) {
  // The box is in viewport pixels, the same as the mouse calls use. It is null for an element that
  // is not visible, and the next line would then throw.
  const box = await locator.boundingBox();
  const y = box.y + box.height / 2;
  const x = box.x + box.width / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  // With `dx` = -160 each step is about 13 px to the left, and the twelfth lands exactly on x -
  // 160.
  for (let i = 1; i <= 12; i++) await page.mouse.move(x + (dx * i) / 12, y);
  await page.mouse.up();
}

test('notifications: the list, and a mouse drag reveals Delete that removes the message', async () => {
  const app = await openOnHome({ account: TENANCY_TENANT });
  const { page, server } = app;
  try {
    await openRoute(page, '/notification');
    await onScreen(page, 'Notifications');
    await seeText(page, 'Would you like to Renew');
    await seeText(page, 'Rent Reminder');
    await app.shot('requests-notifications');
    // A negative distance drags to the left. Row tags count from 0, so this is the third message.
    await mouseDrag(page, page.getByTestId('notification-row-2'), -160);
    await page.getByTestId('notification-delete-2').waitFor({ state: 'visible' });
    await app.shot('requests-notifications-delete');
    // The row goes at the tap; the wait is for the update it sends.
    const updated = answerTo(page, UPDATE);
    await page.getByTestId('notification-delete-2').click();
    await page.getByText('Rent Reminder').waitFor({ state: 'detached' });
    await updated;
    const update = server.requestsTo('/tenant/moduleView/updateNotificationStatus');
    // Exactly one update may go out, so the drag itself must not send one besides the tap on
    // Delete.
    assert.equal(update.length, 1);
    assert.deepEqual([update[0].fields.moduleId, update[0].fields.transId], ['2337', '303']);
  } finally {
    await app.close();
  }
});

/** Record fields as [field id, value] pairs, in the order the form sent them. */
const fieldPairs = (record) => record.f.map((v) => [v.fieldId, v.value]);

/** The bell's badge on "/Home" once it shows `count`. */
async function badgeShows(page, count) {
  // `exact` keeps a count of 3 from matching a badge such as 13.
  await page.getByTestId('home-notification-badge').getByText(String(count), { exact: true }).waitFor();
}

test('renewal: "/Home", the bell, Yes on the lease message, the form from the edit view, Submit, OK, the badge one lower', async () => {
  const app = await openOnHome({ account: TENANCY_TENANT });
  const { page, server } = app;
  try {
    // The starting count must be seen first, or the 2 at the end would not show that the badge
    // went down by one.
    await badgeShows(page, 3);
    // The form comes back with period 2 already filled in. `below` is the stack under it, kept to
    // check where OK leads.
    const below = await openFilledRenewal(page);
    // Zero is refused with a snack bar, which is meant to stay up until OK is pressed further
    // down.
    await page.getByTestId('renewal-period').fill('0');
    await page.getByTestId('snackbar').getByText('Invalid year').waitFor();
    await page.getByTestId('renewal-period').fill('2');
    // Two years from 01/07/2025 end on 30/06/2027. Waiting for that date keeps Submit from running
    // ahead of the recalculation.
    await page.getByTestId('renewal-valid-to').getByText('30/06/2027').waitFor();
    await app.shot('requests-renewal-form');
    await page.getByTestId('request-submit').click();
    await page.getByTestId('success-sheet').waitFor();
    await app.shot('requests-renewal-saved');
    const saves = server.requestsTo('/tenant/moduleView/saveModuleDetails');
    assert.equal(saves.length, 1);
    // The short pairs are spread into full records by the `map` at the end. Four of them have id
    // 0, so they can be told apart by their position alone.
    const expected = {
      userLocationInfo: [],
      baseModuleId: 0,
      moduleId: 2487,
      transId: 0,
      subTypeId: 0,
      baseTransId: 0,
      f: [
        [301617, '7001'],
        [0, '01/07/2024'],
        [0, '30/06/2025'],
        [0, '6500.00'],
        [301622, '6825.0'],
        [0, '2'],
        [301627, '01/07/2025'],
        [301628, '30/06/2027'],
        [301621, '2'],
        [301590, 'test'],
      ].map(([fieldId, value]) => ({ tagValue: null, value, tableId: null, controlType: null, fieldId })),
    };
    // The body is compared as text, so the order of the keys and the exact form of values such as
    // "6500.00" and "6825.0" count as well.
    assert.equal(saves[0].text, JSON.stringify(expected));
    // Saving alone must not touch the message. Its update is expected once the form has been left.
    assert.deepEqual(server.requestsTo('/tenant/moduleView/updateNotificationStatus'), []);
    // OK while the period's snack bar still shows: the sheet and the form close, in one step.
    assert.equal(await page.getByTestId('snackbar').count(), 1);
    await page.getByTestId('success-sheet-ok').click();
    await onScreen(page, 'Notifications');
    assert.deepEqual(await routeStack(page), below);
    // The message disappearing is the signal that the update has been dealt with. Reading the
    // requests as soon as the screen shows could be too early.
    await page.getByText('Lease Renewal').waitFor({ state: 'detached' });
    const update = server.requestsTo('/tenant/moduleView/updateNotificationStatus');
    // These ids belong to the message, not to the renewal just saved, which went out under module
    // 2487.
    assert.deepEqual(update.map((r) => [r.fields.moduleId, r.fields.transId]), [['7168', '301']]);
    // Counted a second time because OK must close the form without saving it again.
    assert.equal(server.requestsTo('/tenant/moduleView/saveModuleDetails').length, 1);
    // Covered screens stay in the page with their own back arrows, so the last match is the one on
    // top.
    await page.getByTestId('app-bar-back').last().click();
    await onScreen(page, 'Home');
    await badgeShows(page, 2);
    // The filed request is the third card of the renewal list.
    await page.getByTestId('home-tile-3').click();
    await onScreen(page, 'Renewals');
    await page.getByTestId('request-card-2').getByText('6825.0/-').waitFor();
    await seeText(page, 'RR-0007');
    await app.shot('requests-renewal-list');
  } finally {
    await app.close();
  }
});

test('leaving the renewal form by its back arrow still updates the message and reloads', async () => {
  const app = await openOnHome({ account: TENANCY_TENANT });
  const { page, server } = app;
  try {
    await openRoute(page, '/notification');
    await onScreen(page, 'Notifications');
    // A function, because the server's list keeps growing and the test needs the count at two
    // moments.
    const loads = () => server.requestsTo('/tenant/moduleView/getNotificationMessages').length;
    // A plain tap opens the form with Required Renewal still editable.
    await page.getByText('Your lease contract LC-2024-0117').click();
    await onScreen(page, 'New Renewal Request');
    await page.getByTestId('renewal-required').getByText('NO').waitFor();
    // Taken once the form is open, so that the loads made while opening the list are not counted
    // as the reload.
    const before = loads();
    await page.getByTestId('app-bar-back').last().click();
    await onScreen(page, 'Notifications');
    await page.getByText('Lease Renewal').waitFor({ state: 'detached' });
    // One load more than before means that leaving the form reloads the list exactly once.
    assert.equal(loads(), before + 1);
    assert.deepEqual(
      server.requestsTo('/tenant/moduleView/updateNotificationStatus').map((r) => r.fields.transId),
      ['301'],
    );
    // Going back must update the message without filing a request.
    assert.deepEqual(server.requestsTo('/tenant/moduleView/saveModuleDetails'), []);
  } finally {
    await app.close();
  }
});

test('"No" opens the form fixed on NO; the browser back leaves it and still updates the message', async () => {
  const app = await openOnHome({ account: TENANCY_TENANT });
  const { page, server } = app;
  try {
    await page.getByTestId('home-notification-bell').click();
    await onScreen(page, 'Notifications');
    // Taken before "No" is tapped, so the browser's back must restore exactly this stack.
    const below = await routeStack(page);
    await page.getByTestId('notification-no-0').click();
    await onScreen(page, 'New Renewal Request');
    await page.getByTestId('renewal-required').getByText('NO').waitFor();
    await page.getByTestId('renewal-required').click();
    // The click must leave the menu closed, as the answer is fixed when the form is opened by
    // "No".
    assert.equal(await page.getByTestId('renewal-required-menu').count(), 0);
    // Uses the browser's history instead of the app's arrow, and must have the same effect on the
    // message.
    await page.goBack();
    await onScreen(page, 'Notifications');
    assert.deepEqual(await routeStack(page), below);
    await page.getByText('Lease Renewal').waitFor({ state: 'detached' });
    assert.deepEqual(
      server.requestsTo('/tenant/moduleView/updateNotificationStatus').map((r) => [r.fields.moduleId, r.fields.transId]),
      [['7168', '301']],
    );
  } finally {
    await app.close();
  }
});

test('a touch swipe reveals Delete as well', async () => {
  const app = await openOnHome({ account: TENANCY_TENANT });
  const { page, context, server } = app;
  try {
    await openRoute(page, '/notification');
    await onScreen(page, 'Notifications');
    const box = await page.getByTestId('notification-row-1').boundingBox();
    // Playwright's own touchscreen can just tap, so the swipe is sent as raw events over a
    // DevTools session, which works in Chromium alone.
    const cdp = await context.newCDPSession(page);
    const y = box.y + box.height / 2;
    // Starting at 70% of the width leaves room to the left: on a row 400 px wide the finger goes
    // from 280 to 120.
    const x = box.x + box.width * 0.7;
    // The protocol wants an empty list of points when the finger lifts, so `px` has no effect for
    // "touchEnd".
    const touch = (type, px) => cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x: px, y }] });
    await touch('touchStart', x);
    // Ten steps of 16 px make 160 px, the same distance as the mouse drag.
    for (let i = 1; i <= 10; i++) await touch('touchMove', x - i * 16);
    await touch('touchEnd', x - 160);
    await app.shot('requests-notifications-touch-swipe');
    const updated = answerTo(page, UPDATE);
    await page.getByTestId('notification-delete-1').click();
    await page.getByText('Service Request Update').waitFor({ state: 'detached' });
    await updated;
    assert.deepEqual(
      server.requestsTo('/tenant/moduleView/updateNotificationStatus').map((r) => [r.fields.moduleId, r.fields.transId]),
      [['3840', '302']],
    );
  } finally {
    await app.close();
  }
});

test('pre-termination: add, a missing reason says so, choose one, Submit, OK, one more card', async () => {
  const app = await openOnHome({ account: TENANCY_TENANT });
  const { page, server } = app;
  try {
    await page.getByTestId('home-tile-4').getByText('Termination Request').click();
    await onScreen(page, 'Pre-Termination request');
    await page.getByTestId('request-card-0').waitFor();
    // Fixes the start at one card, so that a second card at the end can be put down to this
    // request. The wait before it is needed because `count()` does not wait.
    assert.equal(await page.getByTestId('request-card-1').count(), 0);
    await app.shot('requests-termination-list');
    const below = await routeStack(page);
    await page.getByTestId('termination-add').click();
    await onScreen(page, 'New Pre-Termination request');
    // The rent shows that the lease has loaded, so the first Submit fails on the missing reason
    // and not on data still on its way.
    await page.getByTestId('termination-rent').getByText('6500.0', { exact: true }).waitFor();
    await page.getByTestId('request-submit').click();
    await page.getByTestId('snackbar').getByText('Reasons to choose field is mandatory').waitFor();
    await app.shot('requests-termination-form-missing-reason');
    await page.getByTestId('termination-reason').click();
    await page.getByTestId('termination-reason-item-1').click();
    await app.shot('requests-termination-form');
    await page.getByTestId('request-submit').click();
    await page.getByTestId('success-sheet').getByText('Request sent for approval').waitFor();
    // The earlier complaint must still be showing beside the sheet, which is the situation OK has
    // to cope with.
    assert.equal(await page.getByTestId('snackbar').count(), 1);
    const saves = server.requestsTo('/tenant/moduleView/saveModuleDetails');
    // Submit was pressed twice, but the press without a reason must not have sent anything.
    assert.equal(saves.length, 1);
    // The lease's 7001 goes out under three ids, and the rent as "6500.0" where the renewal sends
    // "6500.00".
    assert.deepEqual(fieldPairs(saves[0].json), [
      [301629, '7001'],
      [301565, '7001'],
      [301630, '7001'],
      [301632, '01/07/2024'],
      [301633, '30/06/2025'],
      [301635, '9101'],
      [301634, '8801'],
      [301636, '6500.0'],
      [301637, '1'],
    ]);
    // OK while the check's snack bar may still show: the sheet and the form close, once.
    await page.getByTestId('success-sheet-ok').click();
    await onScreen(page, 'Pre-Termination request');
    assert.deepEqual(await routeStack(page), below);
    // The new card shows that the list was loaded again after the form closed.
    await page.getByTestId('request-card-1').waitFor();
    assert.equal(server.requestsTo('/tenant/moduleView/saveModuleDetails').length, 1);
  } finally {
    await app.close();
  }
});

test('a tenant with no requests sees "No data found" on both lists and no snack bar', async () => {
  // Opened without an account, unlike the other tests here, so it runs as the harness's default
  // tenant.
  const app = await openOnHome();
  const { page } = app;
  try {
    // Tile text and screen title are listed separately because they differ for the second list.
    for (const [tile, title] of [
      ['Renewals', 'Renewals'],
      ['Termination Request', 'Pre-Termination request'],
    ]) {
      await page.getByTestId('home-tiles').getByText(tile, { exact: true }).click();
      await onScreen(page, title);
      await page.getByText('No data found').last().waitFor();
      // Checked after "No data found" has appeared, since an immediate count before the answer
      // would pass too early.
      assert.equal(await page.getByTestId('snackbar').count(), 0);
      if (tile === 'Termination Request') await app.shot('requests-termination-empty');
      await page.getByTestId('app-bar-back').last().click();
      // The next round starts from a tile, so "/Home" has to be back before the loop goes on.
      await onScreen(page, 'Home');
    }
  } finally {
    await app.close();
  }
});
