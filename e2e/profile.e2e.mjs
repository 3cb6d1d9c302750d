// The profile in the browser against the fake server: the record's rows, edit mode, the
// expiry date, the pictures and the save exactly as the server receives it.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { createRequire } from 'node:module';
import { E2E_SETTINGS, answerTo, checkA11y, onScreen, openOnLogin, routeStack, runClockUntil, seeText, sheetAtRest, signIn, typeCode } from './harness.mjs';

/**
 * An ES module has no built-in `require`, so one is made from this file's own URL; the two paths
 * below are resolved relative to this file.
 */
const require = createRequire(import.meta.url);
const { png } = require('../testing/fakeserver/routes/tenantSeed.js');
const { RESIDENT_ACCOUNT } = require('../testing/fakeserver/routes/profileRecords.js');

/**
 * `loginId` has to match the account's record on the server: the save tests expect it as
 * `transId`, 5012 for AMIRA and 6301 for RANIA. RANIA takes her sign-in data from
 * RESIDENT_ACCOUNT, so those two cannot drift apart.
 */
const AMIRA = { user: 'amira.haddad@harbourlane.example', password: 'Harbour#Lane24', loginId: 5012, name: 'Amira Haddad' };
const RANIA = { user: RESIDENT_ACCOUNT.userName, password: RESIDENT_ACCOUNT.password, loginId: 6301, name: 'Rania Aziz' };
const NOOR = { user: 'noor.khalil@palmview.example', password: 'Palm#View2025', loginId: 6120, name: 'Noor Khalil' };
/**
 * The tests tell the two kinds of save apart by these paths. A save that changes a picture, even
 * one that only removes it, is expected at the first as form fields plus files; a save without
 * picture changes is expected at the second as plain JSON.
 */
const SAVE_FILES = '/tenant/moduleView/saveModuleWithAttachments';
const SAVE_JSON = '/tenant/moduleView/saveModuleDetails';

/** The home page is scanned by its own tests; here it is only the way in and out. */
async function onHome(page) {
  // A locator matching several elements makes `waitFor` throw, so `last()` settles on a single
  // home screen even if more than one is in the page.
  await page.getByTestId('screen-Home').last().waitFor({ state: 'visible' });
}

/** Signed in on "/Home" through the real sign-in, then on the profile as the home page opens it. */
async function openProfile(account) {
  const app = await openOnLogin('dist-e2e-test', E2E_SETTINGS);
  const { page } = app;
  // Must run before the sign-in, which looks the user up on the server. Whatever account was
  // passed in, the one added is RESIDENT_ACCOUNT, so this helps RANIA only; any other account has
  // to be in the server's list already.
  const accounts = app.server.feature('auth').accounts;
  if (!accounts.some((a) => a.userName === account.user)) accounts.push(RESIDENT_ACCOUNT);
  await signIn(page, account);
  await onScreen(page, 'Verify OTP');
  // The code is read from the server's record of the latest login code, so this waits for the OTP
  // page first; read earlier, there might be no code yet or an outdated one.
  await typeCode(page, app.server.signin.lastCode('login').otp);
  await page.getByTestId('otp-submit').click();
  await onHome(page);
  await page.getByTestId('home-greeting-card').first().click();
  await onScreen(page, 'UserProfile');
  await seeText(page, 'Contact Details');
  return app;
}

/** The avatar shows the server's picture. */
async function avatarShown(page) {
  // Picture loads may wait on timers of the page's fake clock.
  await runClockUntil(page, page.locator('img[data-testid="profile-avatar"], [data-testid="profile-avatar"] img'));
}

/**
 * Gives a locator, not a text: nothing is looked up until it is used, so it can be handed to
 * `runClockUntil` before the row exists.
 */
const rowValue = (page, fieldId) => page.getByTestId(`profile-row-${fieldId}-value`).first();

async function choosePicture(page, name, colour) {
  // Deliberately not awaited here. The listener has to be in place before the click, or the
  // chooser could open unnoticed and the wait would time out; the promise is awaited on the last
  // line instead. The picture is built in memory at 320 x 240, a size the journey test's expected
  // upload dimensions depend on.
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('picture-source-Gallery').click();
  await (await chooser).setFiles({ name, mimeType: 'image/png', buffer: png(320, 240, colour) });
}

async function confirmQuestion(page, question) {
  // Waiting for the exact question first keeps the click from landing on some other dialog's OK
  // button.
  await seeText(page, question);
  await page.getByTestId('dialog-button-OK').last().click();
}

/** Width and height from a JPEG's frame header. */
function jpegSize(bytes) {
  // Starts after the two-byte start marker and hops from segment to segment. A segment's length
  // counts its own two bytes but not the marker, so a segment at 2 with length 16 puts the next
  // one at 2 + 2 + 16 = 20. The loop bound keeps the reads at `i + 5` and `i + 7` inside the
  // buffer. Anything but 0xff where a marker belongs, or no frame header at all, gives null.
  for (let i = 2; i + 9 < bytes.length; ) {
    if (bytes[i] !== 0xff) return null;
    const marker = bytes[i + 1];
    // In a frame header the marker and length take four bytes and the sample precision one, so
    // height sits at offset 5 and width, after it, at 7.
    if (marker >= 0xc0 && marker <= 0xc3) return { height: bytes.readUInt16BE(i + 5), width: bytes.readUInt16BE(i + 7) };
    i += 2 + bytes.readUInt16BE(i + 2);
  }
  return null;
}

/** The record of a save request: its field values in order. */
function fieldValues(record) {
  // Pairs in an array rather than an object, so that `deepEqual` also checks the order in which
  // the fields were sent.
  return record.f.map((v) => [v.fieldId, v.value]);
}

test('the profile journey: edit the expiry date, replace the profile picture, remove the back picture, save', async () => {
  const app = await openProfile(AMIRA);
  const { page, server, shot } = app;
  try {
    await runClockUntil(page, rowValue(page, 300423));
    assert.equal(await rowValue(page, 5002).textContent(), 'Amira Haddad');
    assert.equal(await rowValue(page, 301233).textContent(), 'Qatari');
    assert.equal(await rowValue(page, 300423).textContent(), '+974 55501234');
    assert.equal(await rowValue(page, 300434).textContent(), '14/03/2027');
    await avatarShown(page);
    await shot('profile-view');
    await checkA11y(page, 'profile');

    await page.getByTestId('profile-edit').click();
    await page.getByTestId('profile-save').waitFor({ state: 'visible' });
    await shot('profile-edit');

    // The expiry date through the date picker.
    await page.getByTestId('profile-row-300434').click();
    await page.getByTestId('date-picker').waitFor({ state: 'visible' });
    await shot('profile-expiry-picker');
    await page.getByTestId('date-picker-input').fill('2031-05-09');
    await page.getByTestId('picker-ok').click();
    await page.getByText('09/05/2031').first().waitFor({ state: 'visible' });

    // A new profile picture from the gallery.
    await page.getByTestId('profile-picture-add').click();
    await page.getByTestId('picture-source-sheet').waitFor({ state: 'visible' });
    await sheetAtRest(page, 'picture-source-sheet');
    await shot('profile-picture-source');
    await choosePicture(page, 'selfie.png', [220, 120, 60]);
    await page.getByTestId('profile-avatar-picked').waitFor({ state: 'visible' });

    // The document's back picture goes.
    await page.getByTestId('profile-document-pictures').click();
    await page.getByTestId('document-pictures-dialog').waitFor({ state: 'visible' });
    await page.getByTestId('document-back-server').first().waitFor({ state: 'visible' });
    await shot('profile-document-dialog');
    await page.getByTestId('document-back-remove').click();
    await seeText(page, 'Are you sure, do you want to remove QID picture?');
    await shot('profile-remove-question');
    await confirmQuestion(page, 'Are you sure, do you want to remove QID picture?');
    await page.getByTestId('document-back-empty').waitFor({ state: 'visible' });
    await shot('profile-document-back-removed');
    await page.getByTestId('dialog-button-Continue').click();
    // The picked date stayed through all of it.
    assert.equal(await rowValue(page, 300434).textContent(), '09/05/2031');

    server.clearRequests();
    await page.getByTestId('profile-save').click();
    await page.getByTestId('dialog-success-layer').waitFor({ state: 'visible' });
    await seeText(page, 'Record saved successfully');
    await shot('profile-saved');

    const saves = server.requestsTo(SAVE_FILES);
    assert.equal(saves.length, 1);
    assert.equal(server.requestsTo(SAVE_JSON).length, 0);
    const [save] = saves;
    const record = JSON.parse(save.fields.moduleData);
    assert.deepEqual(
      { moduleId: record.moduleId, transId: record.transId, baseModuleId: record.baseModuleId, subTypeId: record.subTypeId, baseTransId: record.baseTransId, userLocationInfo: record.userLocationInfo },
      { moduleId: 2305, transId: 5012, baseModuleId: 0, subTypeId: 0, baseTransId: 0, userLocationInfo: [] },
    );
    assert.deepEqual(fieldValues(record), [[300434, '09/05/2031'], [301927, 'selfie.jpg'], [301910, null]]);
    assert.deepEqual(save.files.map((f) => [f.name, f.filename, f.mimeType]), [['file', '301927_selfie.jpg', 'application/octet-stream']]);
    const [upload] = save.files;
    // The compressed picture: a JPEG of at most 250 x 250.
    assert.deepEqual([...upload.bytes.subarray(0, 2)], [0xff, 0xd8]);
    assert.deepEqual(jpegSize(upload.bytes), { width: 250, height: 188 });

    server.clearRequests();
    // The home under the profile still shows its old picture: wait for the new download itself.
    const avatarDownload = answerTo(page, '/tenant/moduleView/downloadFile', { where: (url) => url.searchParams.get('fieldId') === '301927' });
    await page.getByTestId('dialog-button-OK').click();
    await onHome(page);
    const stack = await routeStack(page);
    assert.equal(stack.at(-1), '/Home');
    assert.ok(!stack.includes('/UserProfile'));
    // The home avatar shows the new picture, fetched once more: its cached copy was evicted. The
    // page's clock runs meanwhile, for whatever the home waits on before it asks.
    let downloaded = false;
    avatarDownload.then(() => (downloaded = true), () => {});
    for (let spent = 0; !downloaded && spent < 10_000; spent += 250) {
      await page.clock.runFor(250);
      await page.waitForTimeout(20);
    }
    await avatarDownload;
    await runClockUntil(page, page.locator('img[data-testid="avatar-picture"], [data-testid="avatar-picture"] img'));
    const avatarRequests = server.requestsTo('/tenant/moduleView/downloadFile').filter((r) => r.query.fieldId === '301927');
    assert.deepEqual(avatarRequests.map((r) => [r.query.moduleId, r.query.transId, r.query.fileName]), [['2305', '5012', 'selfie.jpg']]);
    await shot('profile-home-after-save');
    // The server hands out the uploaded picture from now on.
    const stored = server.feature('tenant').files['2305/5012/301927'];
    assert.ok(stored.bytes.equals(upload.bytes));
    assert.equal(server.feature('tenant').files['2305/5012/301910'], undefined);
  } finally {
    await app.close();
  }
});

// The expiry date is sent even though edit mode was entered and left without touching it, so the
// record is never empty here.
test('a save without picture changes is one JSON save of the expiry date', async () => {
  const app = await openProfile(AMIRA);
  const { page, server } = app;
  try {
    await runClockUntil(page, rowValue(page, 300434));
    await page.getByTestId('profile-edit').click();
    server.clearRequests();
    await page.getByTestId('profile-save').click();
    await page.getByTestId('dialog-success-layer').waitFor({ state: 'visible' });
    assert.equal(server.requestsTo(SAVE_FILES).length, 0);
    const saves = server.requestsTo(SAVE_JSON);
    assert.equal(saves.length, 1);
    assert.deepEqual(fieldValues(saves[0].json), [[300434, '14/03/2027']]);
    await page.getByTestId('dialog-button-OK').click();
    await onHome(page);
  } finally {
    await app.close();
  }
});

test('a refused save keeps edit mode and the pictures; Save again sends the same record', async () => {
  const app = await openProfile(AMIRA);
  const { page, server, shot } = app;
  try {
    await runClockUntil(page, rowValue(page, 300434));
    await page.getByTestId('profile-edit').click();
    await page.getByTestId('profile-picture-add').click();
    await choosePicture(page, 'selfie.png', [40, 90, 200]);
    await page.getByTestId('profile-avatar-picked').waitFor({ state: 'visible' });
    // The scripted refusal is used up by the first save; the second reaches the server's normal
    // handling without anything being reset.
    server.script(SAVE_FILES, { json: { status: 2, msg: 'The picture could not be stored', response: null } });
    await page.getByTestId('profile-save').click();
    await seeText(page, 'The picture could not be stored');
    await shot('profile-save-refused');
    await page.getByTestId('profile-save').waitFor({ state: 'visible' });
    await page.getByTestId('profile-avatar-picked').waitFor({ state: 'visible' });
    // `count()` does not wait, so it is checked only after the refusal's message has been seen.
    assert.equal(await page.getByTestId('dialog-success-layer').count(), 0);

    await page.getByTestId('profile-save').click();
    await page.getByTestId('dialog-success-layer').waitFor({ state: 'visible' });
    // The requests are not cleared between the two attempts, so both are listed in the order sent.
    // Comparing `moduleData` as raw strings demands the same text, key order included.
    const [refused, accepted] = server.requestsTo(SAVE_FILES);
    assert.equal(refused.fields.moduleData, accepted.fields.moduleData);
    assert.deepEqual(accepted.files.map((f) => f.filename), ['301927_selfie.jpg']);
  } finally {
    await app.close();
  }
});

test('a company tenant sees its CR labels and the front picture only', async () => {
  const app = await openProfile(NOOR);
  const { page, shot } = app;
  try {
    await runClockUntil(page, rowValue(page, 300447));
    assert.equal(await rowValue(page, 300447).textContent(), 'CR-148822');
    await seeText(page, 'Company CR No');
    await seeText(page, 'Company CR Expiry Date');
    await seeText(page, 'View CR Picture');
    await avatarShown(page);
    await shot('profile-company');
    await page.getByTestId('profile-document-pictures').click();
    await page.getByTestId('document-pictures-dialog').waitFor({ state: 'visible' });
    await seeText(page, 'Company CR Picture');
    await page.getByTestId('document-front-server').first().waitFor({ state: 'visible' });
    assert.equal(await page.getByText('Back Details').count(), 0);
    assert.equal(await page.getByTestId('document-back-server').count(), 0);
    // Outside edit mode the pictures have no actions.
    assert.equal(await page.getByTestId('document-front-remove').count(), 0);
    await shot('profile-company-document');
    await checkA11y(page, 'company document dialog');
    await page.getByTestId('dialog-button-Continue').click();
    // The closed dialog fades out before the next opening, which is then the only one.
    await page.getByTestId('document-pictures-dialog').waitFor({ state: 'detached' });
    await page.getByTestId('profile-edit').click();
    await page.getByTestId('profile-document-pictures').click();
    await page.getByTestId('document-front-remove').click();
    await confirmQuestion(page, 'Are you sure, do you want to remove CR picture?');
    await page.getByTestId('document-front-empty').waitFor({ state: 'visible' });
    await shot('profile-company-front-removed');
  } finally {
    await app.close();
  }
});

test('a corporate resident: its own ids, front and back under "QID Picture", saved into module 2471', async () => {
  const app = await openProfile(RANIA);
  const { page, server, shot } = app;
  try {
    await runClockUntil(page, rowValue(page, 300551));
    assert.equal(await rowValue(page, 300551).textContent(), 'Rania Aziz');
    // No dialling code on file: a blank, then the number.
    assert.equal(await rowValue(page, 300577).textContent(), ' 55512020');
    await avatarShown(page);
    await shot('profile-resident');
    await page.getByTestId('profile-edit').click();
    await page.getByTestId('profile-document-pictures').click();
    await seeText(page, 'QID Picture');
    await page.getByTestId('document-front-server').first().waitFor({ state: 'visible' });
    await page.getByTestId('document-back-server').first().waitFor({ state: 'visible' });
    // Covers every download since the app opened, as nothing has been cleared yet. The avatar and
    // both document pictures must have been shown by now, which the waits above ensure.
    const pictures = server.requestsTo('/tenant/moduleView/downloadFile').map((r) => [r.query.moduleId, r.query.fieldId]);
    for (const fieldId of ['302045', '302054', '302052']) assert.ok(pictures.some(([m, f]) => m === '2305' && f === fieldId), `picture ${fieldId} under 2305`);
    await page.getByTestId('document-front-remove').click();
    await confirmQuestion(page, 'Are you sure, do you want to remove QID picture?');
    await page.getByTestId('dialog-button-Continue').click();
    server.clearRequests();
    await page.getByTestId('profile-save').click();
    await page.getByTestId('dialog-success-layer').waitFor({ state: 'visible' });
    const [save] = server.requestsTo(SAVE_FILES);
    const record = JSON.parse(save.fields.moduleData);
    // The pictures are read under module 2305, but the record is saved into 2471. The unchanged
    // expiry date goes along with the removed front picture.
    assert.deepEqual([record.moduleId, record.transId, fieldValues(record)], [2471, 6301, [[300581, '02/09/2026'], [302054, null]]]);
    // A removal alone still uses the address for saves with files, just with no file attached.
    assert.deepEqual(save.files, []);
  } finally {
    await app.close();
  }
});
