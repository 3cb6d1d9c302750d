// The tenant's requests in the browser: notifications with renewal answers and slide-to-delete,
// the renewal form and list, the pre-termination form and list, against the fake server.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { onScreen, openOnHome, openRoute, seeText } from './harness.mjs';

/** The tenant of the fake server's demo tenancy: contracts, notifications and filed requests. */
const TENANCY_TENANT = { user: 'amira.haddad@harbourlane.example', password: 'Harbour#Lane24' };

/** Drags a locator's centre sideways by `dx` with the mouse, in small steps as a hand would. */
async function mouseDrag(page, locator, dx) {
  const box = await locator.boundingBox();
  const y = box.y + box.height / 2;
  const x = box.x + box.width / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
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
    await mouseDrag(page, page.getByTestId('notification-row-2'), -160);
    await page.getByTestId('notification-delete-2').waitFor({ state: 'visible' });
    await app.shot('requests-notifications-delete');
    await page.getByTestId('notification-delete-2').click();
    await page.getByText('Rent Reminder').waitFor({ state: 'detached' });
    const update = server.requestsTo('/tenant/moduleView/updateNotificationStatus');
    assert.equal(update.length, 1);
    assert.deepEqual([update[0].fields.moduleId, update[0].fields.transId], ['2337', '303']);
  } finally {
    await app.close();
  }
});
