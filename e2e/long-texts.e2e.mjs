// Server texts without a break (a unit code, a title, a message) on the narrowest phone screen:
// each stays inside its box and the screen, and a date beside one keeps its width. The request
// cards and the unit picker: every text inside, dates and amounts whole, at 320 and 390 px.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { createRequire } from 'node:module';
import { homeReady, onScreen, openOnHome, runClockUntil, TENANCY_TENANT } from './harness.mjs';

const require = createRequire(import.meta.url);
const { demoTenancy } = require('../testing/fakeserver/routes/tenantSeed.js');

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

/**
 * Every text shown inside the element with this test id, with the element's box: each text's
 * box, and the room that the element laying it out (the nearest one that is not inline) needs
 * against the room it got, across and down. The room needed is that of the laid-out text, to a
 * fraction of a pixel: a line cut with an ellipsis or a text clamped to its lines needs more
 * than it got, which whole-pixel scroll widths may round away.
 */
function textsIn(page, id) {
  return page.evaluate((testID) => {
    const all = document.querySelectorAll(`[data-testid="${testID}"]`);
    const root = all[all.length - 1];
    if (!root) throw new Error(`no element ${testID}`);
    const rect = (el) => {
      const r = el.getBoundingClientRect();
      return { left: r.left, right: r.right, top: r.top, bottom: r.bottom, width: r.width, height: r.height };
    };
    const texts = [];
    for (const el of root.querySelectorAll('*')) {
      const own = [...el.childNodes].filter((n) => n.nodeType === Node.TEXT_NODE).map((n) => n.textContent).join('').trim();
      if (own === '') continue;
      let block = el;
      while (getComputedStyle(block).display === 'inline' && block.parentElement) block = block.parentElement;
      const range = document.createRange();
      range.selectNodeContents(block);
      const laid = range.getBoundingClientRect();
      const style = getComputedStyle(block);
      const px = (name) => parseFloat(style[name]) || 0;
      const box = block.getBoundingClientRect();
      texts.push({
        text: own,
        ...rect(el),
        needsW: laid.width,
        gotW: box.width - px('paddingLeft') - px('paddingRight') - px('borderLeftWidth') - px('borderRightWidth'),
        needsH: laid.height,
        gotH: box.height - px('paddingTop') - px('paddingBottom') - px('borderTopWidth') - px('borderBottomWidth'),
      });
    }
    return { box: rect(root), texts };
  }, id);
}

/** Each text lies inside `outer` (across and down), shows whole, and covers no other text. */
function assertTextsFit({ box, texts }, what) {
  assert.ok(texts.length > 0, `${what} shows no text`);
  for (const t of texts) {
    const where = `${what}: "${t.text}"`;
    assertInside(t, box, where);
    assert.ok(t.top >= box.top - 0.5 && t.bottom <= box.bottom + 0.5, `${where} at ${t.top}-${t.bottom} lies outside ${box.top}-${box.bottom}`);
    assert.ok(t.needsW <= t.gotW + 0.5 && t.needsH <= t.gotH + 0.5, `${where} needs ${t.needsW} x ${t.needsH} px and got ${t.gotW} x ${t.gotH}`);
  }
  for (const [i, a] of texts.entries()) {
    for (const b of texts.slice(i + 1)) {
      const across = Math.min(a.right, b.right) - Math.max(a.left, b.left);
      const down = Math.min(a.bottom, b.bottom) - Math.max(a.top, b.top);
      assert.ok(across <= 0.5 || down <= 0.5, `${what}: "${a.text}" and "${b.text}" cover each other`);
    }
  }
}

/** A signed-in tenant on a screen of this size (320 x 568 unless said), the home ready. */
async function homeAt(size = SMALL, seed = undefined) {
  const app = await openOnHome({ account: TENANCY_TENANT, seed });
  await app.page.setViewportSize(size);
  await homeReady(app.page);
  return app;
}

const smallHome = () => homeAt(SMALL);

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

// The demo tenancy's filed requests, as each card shows them.
const REQUEST_LISTS = [
  {
    tile: 'Renewals',
    title: 'Renewals',
    shot: 'renewals',
    cards: [
      { number: 'RR-0007', rent: '5900.00/-', from: '01/07/2023', to: '30/06/2024' },
      { number: 'RR-0012', rent: '4200.00/-', from: '01/01/2026', to: '31/12/2026' },
    ],
  },
  {
    tile: 'Termination Request',
    title: 'Pre-Termination request',
    shot: 'termination',
    cards: [{ number: 'PT-0003', rent: '5900.00/-', from: '01/07/2023', to: '30/06/2024' }],
  },
];

for (const size of [SMALL, PHONE]) {
  test(`request cards at ${size.width} px: every text inside its card, the dates and the rent whole`, async () => {
    const app = await homeAt(size);
    const { page } = app;
    try {
      for (const list of REQUEST_LISTS) {
        await page.getByTestId('home-tiles').getByText(list.tile, { exact: true }).click();
        await onScreen(page, list.title);
        await page.getByTestId(`request-card-${list.cards.length - 1}`).last().getByText(list.cards.at(-1).number).waitFor();
        for (const [i, card] of list.cards.entries()) {
          const what = `${list.title} card ${i} at ${size.width} px`;
          const texts = await textsIn(page, `request-card-${i}`);
          assert.ok(texts.box.left >= 0 && texts.box.right <= size.width + 0.5, `${what} is ${texts.box.left}-${texts.box.right} wide`);
          assertTextsFit(texts, what);
          const shown = texts.texts.map((t) => t.text);
          for (const whole of [card.number, card.rent, card.from, card.to]) assert.ok(shown.includes(whole), `${what} shows ${shown.join(' | ')}, not "${whole}"`);
          const b = await boxes(page, [`request-card-${i}`, `request-rent-${i}`, `request-from-${i}`, `request-to-${i}`]);
          const [box, rent, from, to] = [`request-card-${i}`, `request-rent-${i}`, `request-from-${i}`, `request-to-${i}`].map((id) => b[id]);
          // "Valid To" keeps to the card's end, under "Valid From" when the two do not fit on a line.
          assert.ok(Math.abs(to.right - (box.right - 15)) <= 1, `${what}: "Valid To" ends at ${to.right}, the card's text at ${box.right - 15}`);
          assert.ok(to.left >= from.right || to.top >= from.bottom - 0.5, `${what}: the dates meet`);
          if (size === PHONE) {
            // Room enough: the card looks as it always has.
            assert.ok(Math.abs(box.bottom - box.top - 176) <= 0.5, `${what} is ${box.bottom - box.top} px high`);
            assert.ok(Math.abs(rent.width - size.width / 2) <= 0.5, `${what}'s rent strip is ${rent.width} px wide`);
            assert.ok(Math.abs(to.top - from.top) <= 0.5, `${what}: the dates are not on one line`);
          }
        }
        await app.shot(`long-texts-${list.shot}-${size.width}`);
        await page.getByTestId('app-bar-back').last().click();
        await onScreen(page, 'Home');
      }
    } finally {
      await app.close();
    }
  });
}

/** Moves the page's clock on a frame at a time until the picker dialog has popped in to its full size. */
async function pickerAtRest(page) {
  const dialog = page.getByTestId('picker-dialog').last();
  for (let spent = 0; spent <= 5_000; spent += 16) {
    if (await dialog.evaluate((el) => Math.abs(el.getBoundingClientRect().width - el.offsetWidth) < 0.5)) return;
    await page.clock.runFor(16);
    await page.waitForTimeout(5);
  }
  throw new Error('the picker dialog did not come to its full size');
}

for (const size of [SMALL, PHONE]) {
  test(`a long unit name wraps inside its row of the home's unit picker at ${size.width} px and ends in an ellipsis on the home`, async () => {
    const units = demoTenancy().units.map((u) => (u.id === 9102 ? { ...u, name: UNIT_NAME } : u));
    const app = await homeAt(size, { tenant: { units } });
    const { page } = app;
    try {
      await page.getByTestId('home-unit-picker').click();
      await runClockUntil(page, page.getByTestId('picker-row-1').getByText(UNIT_NAME));
      await pickerAtRest(page);
      const b = await boxes(page, ['picker-dialog', 'picker-view', 'picker-back', 'picker-search', 'picker-search-clear', 'picker-row-0', 'picker-row-1']);
      const dialog = b['picker-dialog'];
      assert.ok(dialog.left >= 0 && dialog.right <= size.width + 0.5, `the dialog is ${dialog.left}-${dialog.right} on a ${size.width} px screen`);
      // The dialog's content does not slide sideways: the search field keeps its buttons in sight.
      assertInside(b['picker-view'], dialog, 'the picker');
      for (const id of ['picker-back', 'picker-search', 'picker-search-clear']) assertInside(b[id], dialog, id);
      for (const [i, name] of ['Marina Heights 1203', UNIT_NAME].entries()) {
        const row = await textsIn(page, `picker-row-${i}`);
        assertInside(row.box, dialog, `row ${i}`);
        assertTextsFit(row, `row ${i} at ${size.width} px`);
        assert.deepEqual(row.texts.map((t) => t.text), [name]);
      }
      const long = (await textsIn(page, 'picker-row-1')).texts[0];
      assert.ok(long.height > 40, `the long name takes ${long.height} px: it does not wrap`);
      await app.shot(`long-texts-unit-picker-${size.width}`);

      // Picked, the name fills the home's field to its end, where an ellipsis cuts it.
      await page.getByTestId('picker-row-1').click();
      const field = page.locator('[data-testid="home-unit-picker"]').last();
      await runClockUntil(page, page.locator(`[data-testid="home-unit-picker"][aria-label="Unit: ${UNIT_NAME}"]`));
      const value = field.getByText(UNIT_NAME);
      const shown = await value.evaluate((el) => ({ overflow: getComputedStyle(el).textOverflow, needs: el.scrollWidth, got: el.clientWidth }));
      assert.equal(shown.overflow, 'ellipsis');
      assert.ok(shown.needs > shown.got, 'the name is cut on the home');
      const home = await boxes(page, ['home-unit-picker']);
      const valueBox = await value.boundingBox();
      assertInside({ left: valueBox.x, right: valueBox.x + valueBox.width }, home['home-unit-picker'], 'the unit field\'s name');
      assert.ok(home['home-unit-picker'].right <= size.width + 0.5, 'the unit field runs off the screen');
      await app.shot(`long-texts-home-unit-${size.width}`);
    } finally {
      await app.close();
    }
  });
}
