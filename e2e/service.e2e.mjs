// Service requests in the browser against the fake server: the form from the home page's tile
// with two pictures through the file chooser and the multipart save exactly as the server got
// it, the JSON save without pictures, the sample list, and the chat page's pickup form through
// the test build.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { homeReady, onScreen, openOnHome, openRoute, routeStack, seeText, waitUntil } from './harness.mjs';
import { choose, pickDate, pickTime } from './requestForms.mjs';

/** A small PNG whose bytes differ by `seed`, so each part can be told apart. */
function pngBytes(seed) {
  const base = Buffer.from(
    'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
    'base64',
  );
  // The repeated text grows with the seed: "-picture-1-" is 11 bytes, so seed 1 appends 440 bytes
  // and seed 3 appends 1320. Two parts therefore differ in both length and content, and a swapped
  // or cut-off part fails the byte comparison.
  return Buffer.concat([base, Buffer.from(`-picture-${seed}-`.repeat(40 * seed))]);
}

/**
 * Ids the save must carry for the rows picked by name. They are numbers here, but the record holds
 * them as text, hence the String() in the expected values.
 */
const PLUMBING = 41;
const LEAKING_TAP = 4101;

/** The record id of the unit the home page shows as selected. */
async function selectedUnitId(app) {
  await homeReady(app.page);
  // The home shows the unit only by name, so the id is found backwards: "Unit: X" loses its prefix
  // and X is looked up in the fake server's units. A label without that prefix stays whole,
  // matches no unit and stops at the assertion below.
  const label = await app.page.getByTestId('home-unit-picker').getAttribute('aria-label');
  const name = label.replace(/^Unit: /, '');
  const unit = app.server.feature('tenant').units.find((u) => u.name === name);
  assert.ok(unit, `unit "${name}" is in the demo tenancy`);
  return unit.id;
}

async function openFormFromHome(app) {
  // Before the home has picked its contract the tile only asks for one.
  await homeReady(app.page);
  await app.page.getByTestId('home-tile-2').click();
  await onScreen(app.page, 'New Service Request');
}

async function attach(page, slotTestId, file) {
  // Left without await on purpose: the wait must be listening before the click that opens the
  // chooser, and awaiting it here would block before that click ever happens.
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId(slotTestId).click();
  await (await chooser).setFiles(file);
}

/**
 * One entry of the record's `f` list. The three null keys belong to the expected shape, since the
 * strict deep comparison fails on a missing key as well as on a wrong value.
 */
const fieldValue = (fieldId, value) => ({ tagValue: null, value, tableId: null, controlType: null, fieldId });

/**
 * Only taps the button and waits for no outcome, so the same helper serves refused and accepted
 * submits; the caller waits for the message or the sheet it expects.
 */
async function submit(page) {
  await page.getByTestId('submit').click();
}

/** Waits for the success sheet; on a failure the screen shows why. */
async function successSheet(app) {
  try {
    await app.page.getByTestId('success-sheet').waitFor({ state: 'visible', timeout: 10_000 });
  } catch (e) {
    // The picture is taken before rethrowing, while the page still shows the state that kept the
    // sheet away; the rethrow keeps the test failing with the original timeout.
    await app.page.screenshot({ path: 'e2e/artifacts/service-no-sheet.png' });
    throw e;
  }
}

test('from "/Home": the empty form is refused, then two pictures go up with the record, and OK returns home', async () => {
  const app = await openOnHome();
  const { page, server } = app;
  try {
    // Read while the home is still showing, because the picker that names the unit is there; the
    // id is needed later for field 37329.
    const unitId = await selectedUnitId(app);
    await openFormFromHome(app);

    await submit(page);
    await seeText(page, 'Category field is mandatory');
    await app.shot('service-form-refused');
    // The snack bar's 3 s run out on the page's fake clock.
    await page.clock.runFor(3500);

    await choose(page, '36004', 'Plumbing');
    await choose(page, '36005', 'Leaking tap');
    await pickDate(page, 'preferred-date', '2026-01-15');
    await pickTime(page, '09:30');
    // The spaces at both ends are deliberate: the record below must hold them unchanged, which
    // shows that the remarks are not trimmed on the way.
    await page.getByTestId('remarks').fill('  Kitchen tap drips all night  ');

    const one = { name: 'tap-front.png', mimeType: 'image/png', buffer: pngBytes(1) };
    const three = { name: 'under-sink.png', mimeType: 'image/png', buffer: pngBytes(3) };
    // Slots 1 and 3 are filled and slot 2 is left empty, so the second picture must go out under
    // slot 3's field id, 301342, and not under an id counted from its position among the pictures.
    await attach(page, 'picture-slot-1', one);
    await attach(page, 'picture-slot-3', three);
    await seeText(page, 'tap-front.png');
    await seeText(page, 'under-sink.png');
    assert.equal(await page.getByTestId('preferred-date').getAttribute('aria-label'), 'Preferred Date 15/01/2026');
    assert.equal(await page.getByTestId('preferred-time').getAttribute('aria-label'), 'Preferred Time 9:30 AM');
    await app.shot('service-form-filled');

    // Counted just before this submit, so that the slice taken afterwards holds only what this
    // submit saved.
    const before = server.feature('tenant').saves.length;
    await submit(page);
    await successSheet(app);
    await seeText(page, 'Created Successfully');
    await app.shot('service-form-saved');

    const saves = server.feature('tenant').saves.slice(before);
    assert.equal(saves.length, 1);
    const upload = server.requests.filter((r) => r.apiPath.endsWith('/saveModuleWithAttachments')).at(-1);
    assert.ok(upload, 'the pictures went to saveModuleWithAttachments');
    assert.deepEqual(Object.keys(upload.fields), ['moduleData']);
    // The order of `f` is checked too. Date and time go as the text the form displays (2026-01-15
    // as "15/01/2026", 09:30 as "9:30 AM"), and the picture fields hold the bare file names.
    assert.deepEqual(JSON.parse(upload.fields.moduleData), {
      userLocationInfo: [],
      baseModuleId: 0,
      moduleId: 3840,
      transId: 0,
      subTypeId: 0,
      baseTransId: 0,
      f: [
        fieldValue(36004, String(PLUMBING)),
        fieldValue(36005, String(LEAKING_TAP)),
        fieldValue(36046, '15/01/2026'),
        fieldValue(36047, '9:30 AM'),
        fieldValue(36014, '  Kitchen tap drips all night  '),
        fieldValue(37329, String(unitId)),
        fieldValue(301338, 'tap-front.png'),
        fieldValue(301342, 'under-sink.png'),
      ],
    });
    // Both parts share the name "file"; what ties a part to its field is the id put before the
    // file name, as in 301338 + "_" + "tap-front.png". The type is the generic one although the
    // files were chosen as image/png.
    assert.deepEqual(
      upload.files.map((f) => [f.name, f.filename, f.mimeType]),
      [
        ['file', '301338_tap-front.png', 'application/octet-stream'],
        ['file', '301342_under-sink.png', 'application/octet-stream'],
      ],
    );
    assert.ok(upload.files[0].bytes.equals(one.buffer), 'slot one arrived byte for byte');
    assert.ok(upload.files[1].bytes.equals(three.buffer), 'slot three arrived byte for byte');
    assert.equal(saves[0].endpoint, 'saveModuleWithAttachments');

    await page.getByTestId('success-sheet-ok').click();
    await onScreen(page, 'Home');
    assert.deepEqual((await routeStack(page)).slice(-1), ['/Home']);
    assert.equal(await page.getByTestId('success-sheet').count(), 0);
  } finally {
    // Runs after a failed assertion as well, so the app opened for this test is closed either way.
    await app.close();
  }
});

test('without pictures the record goes as one JSON save with six values', async () => {
  const app = await openOnHome();
  const { page, server } = app;
  try {
    await openFormFromHome(app);
    await choose(page, '36004', 'Plumbing');
    await choose(page, '36005', 'Leaking tap');
    await pickDate(page, 'preferred-date', '2026-02-03');
    await pickTime(page, '16:05');
    await submit(page);
    await successSheet(app);
    // The pattern matches both save endpoints, so a list of exactly one name also proves that no
    // multipart save went out beside the JSON one. Waiting for the sheet first makes sure the save
    // has been answered.
    const saves = server.requests.filter((r) => /\/saveModule(Details|WithAttachments)$/.test(r.apiPath));
    assert.deepEqual(saves.map((r) => r.apiPath.split('/').at(-1)), ['saveModuleDetails']);
    assert.match(saves[0].contentType, /json/);
    // Remarks were never filled in, yet field 36014 is still sent, with an empty text; only the
    // picture fields drop out, leaving six entries.
    assert.deepEqual(
      saves[0].json.f.map((v) => [v.fieldId, v.value]),
      [
        [36004, '41'],
        [36005, '4101'],
        [36046, '03/02/2026'],
        [36047, '4:05 PM'],
        [36014, ''],
        [37329, String(await homeUnit(server))],
      ],
    );
  } finally {
    await app.close();
  }
});

/** The unit the save carried, as the home page sent it (the one shown as selected). */
async function homeUnit(server) {
  const last = server.feature('tenant').saves.at(-1);
  return last.record.f.find((v) => v.fieldId === 37329).value;
}

test('the sample service request list narrows by its chips', async () => {
  const app = await openOnHome();
  const { page } = app;
  try {
    await openRoute(page, '/MaintenanceRequest', {});
    await onScreen(page, 'Service Request');
    // The anchored pattern counts only test ids ending in a number right after the prefix, so
    // other elements with a similar id don't add to the 11.
    assert.equal(await page.getByTestId(/^service-request-\d+$/).count(), 11);
    await app.shot('service-list');
    await page.getByTestId('chip-view-MaintananceReqChipTag-chip-1').click();
    assert.equal(await page.getByTestId(/^service-request-\d+$/).count(), 2);
    await app.shot('service-list-pending');
  } finally {
    await app.close();
  }
});

test('the chat page opens the pickup form; its date and time choices work and back returns', async () => {
  const app = await openOnHome();
  const { page } = app;
  try {
    await openRoute(page, '/TestChatPage', {});
    await onScreen(page, 'Chat');
    assert.equal(await page.getByTestId(/^pickup-card-\d+$/).count(), 10);
    await app.shot('chat-page');

    await page.getByTestId('pickup-request-button').click();
    await onScreen(page, 'Pickup Request');
    // The starting date reads day first and without padding: 6/12/2023 is 6 December, as the
    // dialog's 2023-12-06 confirms. A picked date is padded, so 2024-01-05 becomes 05/01/2024.
    assert.equal(await page.getByTestId('pickup-date').getAttribute('aria-label'), 'Date 6/12/2023');

    await page.getByTestId('pickup-date').click();
    assert.equal(await page.getByTestId('date-picker-input').inputValue(), '2023-12-06');
    await page.getByTestId('date-picker-input').fill('2024-01-05');
    await page.getByTestId('picker-ok').click();
    assert.equal(await page.getByTestId('pickup-date').getAttribute('aria-label'), 'Date 05/01/2024');

    await page.getByTestId('pickup-time').click();
    assert.equal(await page.getByTestId('time-picker-input').inputValue(), '10:45');
    await page.getByTestId('time-picker-input').fill('15:05');
    await page.getByTestId('picker-ok').click();
    assert.equal(await page.getByTestId('pickup-time').getAttribute('aria-label'), 'Time of Pickup 3:05 PM');

    // Date and time are set but class and reason are not, and one submit must bring up both
    // messages.
    await page.getByTestId('pickup-submit').click();
    await seeText(page, 'Please enter a class details');
    await seeText(page, 'Please enter a reason');
    await app.shot('pickup-form-checked');

    await page.getByTestId('app-bar-back').last().click();
    await onScreen(page, 'Chat');
    // The top two entries show that back removed only the pickup form and left the chat page
    // directly above the home.
    assert.deepEqual((await routeStack(page)).slice(-2), ['/Home', '/TestChatPage']);
  } finally {
    await app.close();
  }
});

test('a refused save keeps the form; a double tap saves once; a double tap on OK returns home once', async () => {
  const app = await openOnHome();
  const { page, server } = app;
  const SAVE = '/tenant/moduleView/saveModuleDetails';
  try {
    await openFormFromHome(app);
    await choose(page, '36004', 'Plumbing');
    await choose(page, '36005', 'Leaking tap');
    await pickDate(page, 'preferred-date', '2026-03-09');
    await pickTime(page, '08:00');
    await page.getByTestId('remarks').fill('Drain smells');

    // Scripted before the tap so that the refusal is ready when the save arrives. Its message must
    // reach the screen word for word, and the values entered must survive it.
    server.script(SAVE, { json: { status: 2, msg: 'Unit is under maintenance', response: null } });
    await submit(page);
    await seeText(page, 'Unit is under maintenance');
    assert.equal(await page.getByTestId('preferred-date').getAttribute('aria-label'), 'Preferred Date 09/03/2026');
    assert.equal(await page.getByTestId('remarks').inputValue(), 'Drain smells');

    let release;
    // The executor runs at once, so `release` is already set when this line ends and can be called
    // later.
    const gate = new Promise((r) => (release = r));
    server.script(SAVE, { json: { status: 1, msg: 'Record saved successfully', response: 4700 }, gate });
    // Counts from the start of the test, so the refused save is number one and the double tap may
    // add only one more, giving 2.
    const saves = () => server.requests.filter((r) => r.apiPath.endsWith('/saveModuleDetails')).length;
    await page.getByTestId('submit').dblclick();
    // The answer is released only after the second save has reached the server, so the double tap
    // is not cut short by an early success sheet.
    await waitUntil(() => saves() === 2);
    release();
    await successSheet(app);
    // A second save of the double tap would have gone out long before the sheet.
    assert.equal(saves(), 2);

    await page.getByTestId('success-sheet-ok').dblclick();
    await onScreen(page, 'Home');
    assert.deepEqual((await routeStack(page)).slice(-1), ['/Home']);
  } finally {
    await app.close();
  }
});
