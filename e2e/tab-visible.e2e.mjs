// Tab walks in the browser: whatever the keyboard's focus lands on shows, inside the screen, so a
// keyboard user always sees what Enter would press. On the notifications a Delete shows only while
// its row has the focus, and Enter deletes no message whose Delete does not show.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import {
  TENANCY_TENANT,
  answerTo,
  focusedControl,
  homeReady,
  onScreen,
  openOnHome,
  openPropertyResults,
  openRoute,
  openTestApp,
  runClockUntil,
  seeText,
  tabTo,
  waitUntil,
} from './harness.mjs';
import { busyGone } from './faultMatrix.mjs';

const UPDATE = '/tenant/moduleView/updateNotificationStatus';
/** Asked for as the reloaded list is put in place. */
const COUNT = '/tenant/moduleView/getMessagesCount';

/**
 * The element that has the focus, and whether it shows: a box of some size inside the viewport,
 * drawn (no hidden, transparent or aria-hidden / inert ancestor), and on top at its middle.
 * `first` says it is the walk's first stop again (the walk went round); null: no element has it.
 */
const FOCUS_STOP = () => {
  const el = document.activeElement;
  if (!el || el === document.body) return null;
  const seen = (window.__tabWalk ??= new WeakSet());
  const again = seen.has(el);
  seen.add(el);
  const r = el.getBoundingClientRect();
  const x = r.left + r.width / 2;
  const y = r.top + r.height / 2;
  const top = document.elementFromPoint(x, y);
  const problems = [];
  if (!(r.width > 0 && r.height > 0)) problems.push('no size');
  if (r.left < -1 || r.top < -1 || r.right > innerWidth + 1 || r.bottom > innerHeight + 1) {
    problems.push(`drawn at ${Math.round(r.left)},${Math.round(r.top)} ${Math.round(r.width)}x${Math.round(r.height)}, beyond the screen`);
  }
  if (!el.checkVisibility({ checkOpacity: true, checkVisibilityCSS: true })) problems.push('hidden');
  if (el.closest('[aria-hidden="true"], [inert]')) problems.push('under aria-hidden or inert');
  if (!problems.length && !(top && (el === top || el.contains(top)))) problems.push(`covered by ${top?.closest('[data-testid]')?.dataset.testid ?? top?.tagName}`);
  const id = el.getAttribute('data-testid') ?? el.closest('[data-testid]')?.getAttribute('data-testid') ?? el.tagName;
  return { id, again, problems };
};

/**
 * Presses Tab until the focus comes round again (or `max` presses); `atStop(id)` runs at each
 * stop. Fails when the focused element did not show at a stop; returns the stops.
 */
async function tabWalk(page, { max = 80, atStop } = {}) {
  await page.evaluate(() => delete window.__tabWalk);
  const stops = [];
  const unseen = [];
  let away = 0;
  for (let i = 0; i < max; i++) {
    await page.keyboard.press('Tab');
    const stop = await page.evaluate(FOCUS_STOP);
    if (!stop) {
      // Past the last control the focus leaves the page for a step; twice means nothing takes it.
      if (++away > 1) break;
      continue;
    }
    away = 0;
    if (stop.again) break;
    stops.push(stop.id);
    if (stop.problems.length) unseen.push(`${stop.id}: ${stop.problems.join(', ')}`);
    await atStop?.(stop.id);
  }
  assert.ok(stops.length > 0, 'Tab reached no control');
  assert.deepEqual(unseen, [], `the focus does not show on its way through ${stops.join(', ')}`);
  return stops;
}

/** The notifications of the demo tenancy (the lease message first, then two others). */
async function openNotifications() {
  const app = await openOnHome({ account: TENANCY_TENANT });
  await openRoute(app.page, '/notification');
  await onScreen(app.page, 'Notifications');
  await seeText(app.page, 'Rent Reminder');
  return app;
}

const rowCount = (page) => page.locator('[data-testid^="notification-row-"]').count();

/** The Deletes a screen reader meets: the buttons of that name it can reach. */
const deletesHeard = (page) => page.getByRole('button', { name: 'Delete', exact: true }).count();

test('notifications: every Tab stop shows; Enter on each (but those that open the renewal form) deletes nothing', async () => {
  const app = await openNotifications();
  const { page, server } = app;
  try {
    const rows = await rowCount(page);
    // The lease message's row and its answers open the renewal form; the arrow leaves the screen.
    const renews = new Set();
    for (let i = 0; i < rows; i++) if (await page.getByTestId(`notification-yes-${i}`).count()) renews.add(String(i));
    const pressed = [];
    const stops = await tabWalk(page, {
      async atStop(id) {
        const [, kind, index] = /^notification-(\w+(?:-\w+)?)-(\d+)$/.exec(id) ?? [];
        if (!kind || kind === 'focus-delete' || renews.has(index)) return;
        pressed.push(id);
        await page.keyboard.press('Enter');
        await page.clock.runFor(300);
        await page.waitForTimeout(100);
        assert.equal(server.requestsTo(UPDATE).length, 0, `Enter on ${id} deleted a message`);
        assert.equal(await rowCount(page), rows, `Enter on ${id} removed a row`);
      },
    });
    for (let i = 0; i < rows; i++) assert.ok(stops.includes(`notification-row-${i}`), `row ${i} is a Tab stop: ${stops.join(', ')}`);
    assert.ok(pressed.length >= 2, `Enter was pressed on ${pressed.join(', ')}`);
    assert.equal(stops.filter((s) => /^notification-delete-/.test(s)).length, 0, 'a slide\'s Delete is no Tab stop while it does not show');
    await page.clock.runFor(1000);
    await page.waitForTimeout(300);
    assert.equal(server.requestsTo(UPDATE).length, 0);
    assert.equal(await rowCount(page), rows);
  } finally {
    await app.close();
  }
});

test('the tenant home: every Tab stop shows', async () => {
  const app = await openOnHome({ account: TENANCY_TENANT });
  const { page } = app;
  try {
    await homeReady(page);
    await seeText(page, 'Services for you');
    const stops = await tabWalk(page);
    for (const id of ['home-notification-bell', 'home-unit-picker', 'home-tab-CHAT']) assert.ok(stops.includes(id), `${id} in ${stops.join(', ')}`);
  } finally {
    await app.close();
  }
});

test('the property filter: every Tab stop shows', async () => {
  const app = await openTestApp();
  const { page } = app;
  try {
    await openPropertyResults(page, ['North Bay']);
    await page.getByTestId('filters-button').click();
    await runClockUntil(page, page.getByTestId('amenity-1'));
    const stops = await tabWalk(page);
    for (const id of ['bedroom-chips-chip-1', 'filter-search', 'filter-clear']) assert.ok(stops.includes(id), `${id} in ${stops.join(', ')}`);
  } finally {
    await app.close();
  }
});

/** Moves the focus to a row with Tab (then runs `atRow`), then on with Tab through `between` to the row's Delete. */
async function tabToDelete(page, index, between, atRow) {
  await tabTo(page, `notification-row-${index}`);
  await page.getByTestId(`notification-focus-delete-${index}`).waitFor({ state: 'visible' });
  await atRow?.();
  const stops = [];
  for (let i = 0; i <= between.length; i++) {
    await page.keyboard.press('Tab');
    const stop = await page.evaluate(FOCUS_STOP);
    assert.deepEqual(stop.problems, [], `the focus on ${stop.id} does not show`);
    stops.push(stop.id);
  }
  assert.deepEqual(stops, [...between, `notification-focus-delete-${index}`]);
}

/** Waits for the keyboard's focus to land on `id` (a prefix ending in "-" matches any id it starts); fails if it does not show there. */
async function focusLandsOn(page, id, what) {
  const matches = (at) => (id.endsWith('-') ? at.startsWith(id) : at === id);
  let at = '';
  await waitUntil(async () => matches((at = await focusedControl(page))), `${what}: the focus on ${id}`).catch((e) => {
    throw new Error(`${e.message}; it is on ${at}`);
  });
  const stop = await page.evaluate(FOCUS_STOP);
  assert.deepEqual(stop.problems, [], `${what}: the focus on ${stop.id} does not show`);
}

test('notifications: the focus in a row shows its Delete, the next Tab stop; Enter on it deletes that message and the focus goes on to the row now there', async () => {
  // `focus`: where the focus is once the list came back; `next`: the stop the next Tab reaches.
  const cases = [
    // The last row: the one before it, now last.
    { index: 2, between: [], title: 'Rent Reminder', sent: ['2337', '303'], focus: 'notification-row-1', next: 'notification-focus-delete-1' },
    // The first row: the one after it, now first.
    {
      index: 0,
      between: ['notification-no-0', 'notification-yes-0'],
      title: 'Lease Renewal',
      sent: ['7168', '301'],
      focus: 'notification-row-0',
      next: 'notification-focus-delete-0',
    },
    // The server keeps the message: the focus stays on its Delete.
    {
      index: 1,
      between: [],
      sent: ['3840', '302'],
      refusal: 'Try again later',
      focus: 'notification-focus-delete-1',
      next: 'notification-row-2',
    },
  ];
  for (const c of cases) {
    const app = await openNotifications();
    const { page, server } = app;
    try {
      // Nothing hidden is heard, and a tap on a row shows no Delete: the slide is the finger's way.
      assert.equal(await deletesHeard(page), 0);
      await page.getByTestId('notification-row-1').click();
      await page.clock.runFor(300);
      assert.equal(await page.getByTestId('notification-focus-delete-1').count(), 0);

      await tabToDelete(page, c.index, c.between, () => app.shot(`notifications-focused-row-${c.index}`));
      assert.equal(await deletesHeard(page), 1);
      await app.shot(`notifications-focused-delete-${c.index}`);
      if (c.refusal) server.script(UPDATE, { json: { status: 2, msg: c.refusal, response: null } });
      const updated = answerTo(page, UPDATE);
      const reloaded = answerTo(page, COUNT);
      await page.keyboard.press('Enter');
      await updated;
      await reloaded;
      if (c.refusal) {
        await page.getByTestId('snackbar').getByText(c.refusal).waitFor({ state: 'visible' });
        // The same rows drawn again: nothing to wait for but a moment.
        await page.waitForTimeout(200);
      } else await page.getByText(c.title).waitFor({ state: 'detached' });
      assert.deepEqual(
        server.requestsTo(UPDATE).map((r) => [r.fields.moduleId, r.fields.transId]),
        [c.sent],
      );
      await busyGone(page);
      assert.equal(await rowCount(page), c.refusal ? 3 : 2);
      await focusLandsOn(page, c.focus, `after the delete of row ${c.index}`);
      if (!c.refusal) await app.shot(`notifications-after-delete-${c.index}`);
      await page.keyboard.press('Tab');
      await focusLandsOn(page, c.next, `the Tab after the delete of row ${c.index}`);
    } finally {
      await app.close();
    }
  }
});

test('notifications: with the last message deleted from the keyboard the focus goes to the screen, and Tab on to its first control', async () => {
  const app = await openNotifications();
  const { page } = app;
  try {
    await tabTo(page, 'notification-row-0');
    for (const left of [2, 1, 0]) {
      await tabTo(page, 'notification-focus-delete-0');
      const reloaded = answerTo(page, COUNT);
      await page.keyboard.press('Enter');
      await reloaded;
      await busyGone(page);
      await waitUntil(async () => (await rowCount(page)) === left, `${left} rows`);
      if (left) await focusLandsOn(page, 'notification-row-0', `${left} left`);
    }
    await seeText(page, 'No data found');
    await focusLandsOn(page, 'route-', 'none left');
    await page.keyboard.press('Tab');
    // Its first control: the back arrow.
    await focusLandsOn(page, 'app-bar-back', 'the Tab from the screen');
  } finally {
    await app.close();
  }
});

test('notifications: the Delete goes when the focus leaves its row', async () => {
  const app = await openNotifications();
  const { page } = app;
  try {
    await tabTo(page, 'notification-row-1');
    await page.getByTestId('notification-focus-delete-1').waitFor({ state: 'visible' });
    await page.keyboard.press('Tab');
    await page.keyboard.press('Tab');
    assert.equal((await page.evaluate(FOCUS_STOP)).id, 'notification-row-2');
    await page.getByTestId('notification-focus-delete-1').waitFor({ state: 'detached' });
    await page.getByTestId('notification-focus-delete-2').waitFor({ state: 'visible' });
    // Back past the row before: its Delete went with the focus, so the row itself is the stop.
    await page.keyboard.press('Shift+Tab');
    assert.equal((await page.evaluate(FOCUS_STOP)).id, 'notification-row-1');
    await page.getByTestId('notification-focus-delete-2').waitFor({ state: 'detached' });
    await page.getByTestId('notification-focus-delete-1').waitFor({ state: 'visible' });
  } finally {
    await app.close();
  }
});
