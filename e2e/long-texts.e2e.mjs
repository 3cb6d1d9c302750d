// Server texts without a break (a unit code, a title, a message) on the narrowest phone screen:
// each stays inside its box and the screen, and a date beside one keeps its width.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { homeReady, onScreen, openOnHome, runClockUntil, TENANCY_TENANT } from './harness.mjs';

const SMALL = { width: 320, height: 568 };
const PHONE = { width: 390, height: 844 };
const CODE = `MH-${'1203A'.repeat(15)}-X`.slice(0, 80);
const UNIT_NAME = 'MarinaHeightsTowerB'.repeat(4);
const TITLE = 'LeaseRenewal'.repeat(25);
const MESSAGE = 'SR4501leakingtap'.repeat(12);

/**
 * Where an element lies and whether its text fits: the box of each test id, the width its text
 * needs (scrollWidth) against the width it got, and its shown text.
 */
function boxes(page, ids) {
  return page.evaluate((list) => {
    const out = {};
    for (const id of list) {
      const all = document.querySelectorAll(`[data-testid="${id}"]`);
      const el = all[all.length - 1];
      if (!el) throw new Error(`no element ${id}`);
      const r = el.getBoundingClientRect();
      out[id] = { left: r.left, right: r.right, top: r.top, bottom: r.bottom, width: r.width, needs: el.scrollWidth, got: el.clientWidth, text: el.innerText };
    }
    return out;
  }, ids);
}

function assertInside(inner, outer, what) {
  assert.ok(inner.left >= outer.left - 0.5 && inner.right <= outer.right + 0.5, `${what}: ${inner.left}-${inner.right} lies outside ${outer.left}-${outer.right}`);
}

/** A signed-in tenant on a 320 x 568 screen, the home ready. */
async function smallHome() {
  const app = await openOnHome({ account: TENANCY_TENANT });
  await app.page.setViewportSize(SMALL);
  await homeReady(app.page);
  return app;
}

test('an 80-character unit code and a long unit name wrap inside their rows at 320 px', async () => {
  const app = await smallHome();
  const { page, server } = app;
  try {
    const unit = server.feature('tenant').units.find((u) => u.id === 9101);
    unit.code = CODE;
    unit.name = UNIT_NAME;
    await page.getByRole('button', { name: 'My Unit Info', exact: true }).first().click();
    await onScreen(page, 'Unit Details');
    await page.getByTestId('unit-value-0').last().getByText(CODE).waitFor();
    const ids = Array.from({ length: 17 }, (_, i) => [`unit-row-${i}`, `unit-caption-${i}`, `unit-value-${i}`]).flat();
    const b = await boxes(page, ids);
    for (let i = 0; i < 17; i++) {
      const row = b[`unit-row-${i}`];
      assert.ok(row.left >= 0 && row.right <= SMALL.width + 0.5, `row ${i} is ${row.left}-${row.right} on a ${SMALL.width} px screen`);
      for (const part of ['caption', 'value']) {
        const box = b[`unit-${part}-${i}`];
        assertInside(box, row, `row ${i}'s ${part}`);
        assert.ok(box.needs <= box.got + 1, `row ${i}'s ${part} needs ${box.needs} px and got ${box.got}`);
      }
      // The caption keeps its own part of the row: the value does not push into it.
      assert.ok(b[`unit-caption-${i}`].right <= b[`unit-value-${i}`].left + 0.5, `row ${i}'s value overlaps its caption`);
    }
    // Wrapped, not cut: the whole code and name show, over several lines.
    assert.equal(b['unit-value-0'].text, CODE);
    assert.equal(b['unit-value-13'].text, UNIT_NAME);
    assert.ok(b['unit-value-0'].bottom - b['unit-value-0'].top > 40, 'the code wraps onto more lines');
    await app.shot('long-texts-unit-details-320');
    await page.setViewportSize(PHONE);
    await app.shot('long-texts-unit-details-390');
  } finally {
    await app.close();
  }
});

test('a 300-character title ends in an ellipsis beside a whole date, and a long message wraps, at 320 px', async () => {
  const app = await smallHome();
  const { page, server } = app;
  try {
    const [first, second] = server.feature('tenant').notifications;
    first.msgTitle = TITLE;
    second.msg = MESSAGE;
    await page.getByTestId('home-notification-bell').click();
    await runClockUntil(page, page.getByTestId('notification-title-0'));
    await onScreen(page, 'Notifications');
    const ids = [0, 1, 2].map((i) => [`notification-row-${i}`, `notification-title-${i}`, `notification-date-${i}`, `notification-msg-${i}`]).flat();
    const b = await boxes(page, ids);
    for (const i of [0, 1, 2]) {
      const row = b[`notification-row-${i}`];
      assert.ok(row.left >= 0 && row.right <= SMALL.width + 0.5, `row ${i} is ${row.left}-${row.right} on a ${SMALL.width} px screen`);
      const [title, date, msg] = ['title', 'date', 'msg'].map((p) => b[`notification-${p}-${i}`]);
      for (const [box, what] of [[title, 'title'], [date, 'date'], [msg, 'message']]) assertInside(box, row, `row ${i}'s ${what}`);
      assert.ok(title.right <= date.left + 0.5, `row ${i}'s title runs into its date`);
      assert.ok(date.needs <= date.got + 1 && date.width > 40, `row ${i}'s date is squeezed to ${date.got} px (needs ${date.needs})`);
      assert.ok(msg.needs <= msg.got + 1, `row ${i}'s message needs ${msg.needs} px and got ${msg.got}`);
    }
    assert.deepEqual(
      [0, 1, 2].map((i) => b[`notification-date-${i}`].text),
      ['01/05/2025', '14/04/2025', '25/04/2025'],
    );
    // The long title keeps to its two lines; the other rows' titles show whole on one.
    const title = b['notification-title-0'];
    const oneLine = b['notification-title-1'].bottom - b['notification-title-1'].top;
    assert.ok(title.bottom - title.top <= 2 * oneLine + 1, `the title takes ${title.bottom - title.top} px, two lines are ${2 * oneLine}`);
    const ellipsis = await page.getByTestId('notification-title-0').last().evaluate((el) => getComputedStyle(el).textOverflow);
    assert.equal(ellipsis, 'ellipsis');
    assert.equal(b['notification-msg-1'].text, MESSAGE);
    await app.shot('long-texts-notifications-320');
    await page.setViewportSize(PHONE);
    await app.shot('long-texts-notifications-390');
  } finally {
    await app.close();
  }
});
