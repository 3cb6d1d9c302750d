/* eslint-disable @typescript-eslint/no-require-imports */
import { CLPreferenceHelper } from '../../../../src/data/local/CLPreferenceHelper';
import { CLUserDTO } from '../../../../src/data/model/app/login/CLUserDTO';
import { CLUserProfileService } from '../../../../src/data/remote/service/profile/CLUserProfileService';
import { CLOverlayStore } from '../../../../src/ui/comp/CLOverlayStore';
import { CLDateTimePicker } from '../../../../src/ui/comp/CLDateTimePicker';
import { CLNetworkImage } from '../../../../src/ui/comp/CLNetworkImage';
import {
  CLUserProfileController,
  EDIT_FILL,
  formatDate,
  uploadNameOf,
  type CLProfilePicture,
} from '../../../../src/ui/controller/home/CLUserProfileController';
import { CLFilePicker } from '../../../../src/util/CLFilePicker';
import { CLInstanceRegistry } from '../../../../src/util/CLInstanceRegistry';
import { CLMessageUtil } from '../../../../src/util/CLMessageUtil';
import { CLViewUtil } from '../../../../src/util/CLViewUtil';
import { CLNavigator } from '../../../../src/util/routes/CLNavigator';
import {
  resetForTest,
  sessionToken,
  startFakeServer,
  stopFakeServer,
  type FakeRequest,
  type FakeServer,
} from '../../../../testing/fakeserver/useFakeServer';

// The profile against the fake server: rows per tenant type, the record the save sends, and
// the picture changes that travel with it. The pickers, the compressor and the image cache
// are the platform's and stand in here.

jest.mock('../../../../src/ui/comp/CLNetworkImage', () => ({ CLNetworkImage: { evict: jest.fn(async () => undefined) } }));

const { RESIDENT_ACCOUNT } = require('../../../../testing/fakeserver/routes/profileRecords.js');

/**
 * The loginId also serves as the transId of the profile record. The type is the tenant type kept
 * in the preferences, and it, not the module, decides which rows and field ids appear.
 */
type Tenant = { user: string; loginId: number; type: number; moduleId: number };
const INDIVIDUAL: Tenant = { user: 'amira.haddad@harbourlane.example', loginId: 5012, type: 1, moduleId: 2305 };
const COMPANY: Tenant = { user: 'noor.khalil@palmview.example', loginId: 6120, type: 2, moduleId: 2305 };
const RESIDENT: Tenant = { user: RESIDENT_ACCOUNT.userName, loginId: 6301, type: 3, moduleId: 2471 };

let server: FakeServer;
/**
 * Set by signedInAs for the latest sign-in; the tests compare it with the picture headers and
 * search the logs for it.
 */
let token: string;
let logs: string[];

// A fresh server per test: saves change the records.
beforeEach(async () => {
  server = await startFakeServer({ features: ['auth', 'signin', 'tenant'] });
  // The resident's account is added here, before any test asks for a session in its name.
  server.feature<{ accounts: unknown[] }>('auth').accounts.push(RESIDENT_ACCOUNT);
  logs = resetForTest(server);
  CLInstanceRegistry.reset();
  jest.restoreAllMocks();
});

afterEach(() => stopFakeServer(server));

/**
 * Writes the token, the tenant type and the user to the preferences, which has to be finished
 * before a controller starts. A storedType that differs from the tenant's own lets a test show
 * that the stored value governs the rows.
 */
async function signedInAs(tenant: Tenant, storedType = tenant.type): Promise<void> {
  token = sessionToken(server, tenant.user);
  await CLPreferenceHelper.setAccessToken(token);
  await CLPreferenceHelper.saveTenantType(storedType);
  const user = new CLUserDTO();
  user.loginId = tenant.loginId;
  user.name = tenant.user;
  await CLPreferenceHelper.saveUserDetails(user);
}

/** A profile screen's controller with its record loaded. */
async function opened(tenant: Tenant, storedType = tenant.type): Promise<CLUserProfileController> {
  await signedInAs(tenant, storedType);
  const c = new CLUserProfileController();
  // The second argument is the key of the screen's route. The OK of the success dialog later
  // passes it to CLNavigator.backPast, together with the new picture's name.
  await c.start({ moduleId: tenant.moduleId, transId: tenant.loginId, loginName: 'Name', user: tenant.user }, 'UserProfile-1');
  return c;
}

const rowsOf = (c: CLUserProfileController) => c.rows.map((r) => [r.label, r.fieldId, c.rowText(r)]);

/** The pickers hand over this picture; the compressor passes it on as it is. */
function pickerGives(name: string, bytes: Buffer) {
  // A data address holds the bytes in itself, so the upload can read real content without a file
  // on disk, and the tests can compare what arrived.
  const uri = `data:image/png;base64,${bytes.toString('base64')}`;
  const picked = { uri, name, size: bytes.length, mimeType: 'image/png' };
  // Both pickers give the same picture, so it makes no difference to a test whether it picks with
  // source 1 or 2.
  jest.spyOn(CLFilePicker, 'pickFromGallery').mockResolvedValue(picked);
  jest.spyOn(CLFilePicker, 'pickFromCamera').mockResolvedValue(picked);
  jest.spyOn(CLViewUtil, 'compress').mockResolvedValue({ uri, width: 64, height: 64 });
}

/**
 * One shape for both save endpoints, so that the table of saves can compare them directly. A null
 * value asks the server to delete that picture.
 */
type Sent = { endpoint: string; values: [number, string | null][]; moduleId: number; transId: number; files: string[]; bytes: Buffer[] };

function sentSaves(): Sent[] {
  // The saves are grouped by endpoint and not by time: plain JSON saves come first, then those
  // with attachments. A test that mixes the two can't read the order of sending from this list.
  const saves = [...server.requestsTo('/tenant/moduleView/saveModuleDetails'), ...server.requestsTo('/tenant/moduleView/saveModuleWithAttachments')];
  return saves.map((r: FakeRequest) => {
    const multipart = r.apiPath.endsWith('saveModuleWithAttachments');
    // With attachments the record travels as JSON text in the form field moduleData, next to the
    // files; without them it is the request body itself.
    const record = (multipart ? JSON.parse(r.fields.moduleData as string) : r.json) as {
      moduleId: number;
      transId: number;
      f: { fieldId: number; value: string | null }[];
    };
    return {
      endpoint: multipart ? 'saveModuleWithAttachments' : 'saveModuleDetails',
      values: record.f.map((v) => [v.fieldId, v.value]),
      moduleId: record.moduleId,
      transId: record.transId,
      files: r.files.map((f) => f.filename),
      bytes: r.files.map((f) => f.bytes),
    };
  });
}

async function editThenSave(c: CLUserProfileController): Promise<void> {
  await c.onEditSaveTap();
  await c.onEditSaveTap();
}

describe('the rows follow the stored tenant type', () => {
  const individual = [
    ['Tenant Name', 5002, 'Amira Haddad'],
    ['Nationality', 301233, 'Qatari'],
    ['Building No', 301951, '27'],
    ['Street No', 301952, '340'],
    ['Zone No', 301953, '66'],
    ['QID Number', 300435, '28463400123'],
    ['Mobile Number', 300423, '+974 55501234'],
    ['Email Address', 31019, 'amira.haddad@harbourlane.example'],
    ['QID Expiry Date', 300434, '14/03/2027'],
    ['View QID Picture', 300432, ''],
  ];
  // Each case gives the tenant, the stored type, the expected rows and the server's names for
  // profile, front and back picture. The stored types 7 and -1 both fall back to the individual
  // rows. The resident's mobile number starts with a space because the dialling code is empty
  // while the separator stays: '+974 55501234' against ' 55512020'.
  test.each<[string, Tenant, number, unknown[][], [string, string, string]]>([
    ['an individual tenant', INDIVIDUAL, 1, individual, ['amira.png', 'qid-front.png', 'qid-back.png']],
    ['a type outside 1 to 3, as an individual', INDIVIDUAL, 7, individual, ['amira.png', 'qid-front.png', 'qid-back.png']],
    ['no stored type, as an individual', INDIVIDUAL, -1, individual, ['amira.png', 'qid-front.png', 'qid-back.png']],
    [
      'a company tenant, with its CR labels and ids',
      COMPANY,
      2,
      [
        ['Tenant Name', 5002, 'Khalil Trading WLL'],
        ['Nationality', 301232, 'Qatar'],
        ['Building No', 301951, '112'],
        ['Street No', 301952, '915'],
        ['Zone No', 301953, '24'],
        ['Company CR No', 300447, 'CR-148822'],
        ['Mobile Number', 300423, '+974 55507788'],
        ['Email Address', 31019, 'noor.khalil@palmview.example'],
        ['Company CR Expiry Date', 300448, '30/11/2026'],
        ['View CR Picture', 300445, ''],
      ],
      ['khalil-logo.png', 'cr-front.png', ''],
    ],
    [
      'a corporate resident, with the QID labels, its own ids and no dialling code',
      RESIDENT,
      3,
      [
        ['Tenant Name', 300551, 'Rania Aziz'],
        ['Nationality', 300587, 'Jordanian'],
        ['Building No', 302049, '8'],
        ['Street No', 302048, '210'],
        ['Zone No', 302050, '31'],
        ['QID Number', 300582, '29140000777'],
        ['Mobile Number', 300577, ' 55512020'],
        ['Email Address', 300576, 'rania.aziz@palmview.example'],
        ['QID Expiry Date', 300581, '02/09/2026'],
        ['View QID Picture', 302054, ''],
      ],
      ['rania.png', 'rania-qid-front.png', 'rania-qid-back.png'],
    ],
  ])('%s', async (_, tenant, storedType, rows, pictures) => {
    const c = await opened(tenant, storedType);
    expect(rowsOf(c)).toEqual(rows);
    expect([c.serverProfilePicName, c.serverQidFrontPicName, c.serverQidBackPicName]).toEqual(pictures);
    // The kinds and their order are the same for each type; only labels, field ids and values
    // differ. The screen can therefore rely on the seventh row being the mobile number and the
    // last one the picture.
    expect(c.rows.map((r) => r.kind)).toEqual(['text', 'text', 'text', 'text', 'text', 'text', 'mobile', 'text', 'expiry', 'picture']);
  });

  test('a field missing from the edit view shows an empty value; a missing profile picture leaves its name empty', async () => {
    const profiles = server.feature<{ profiles: Record<number, { values: Record<number, string> }> }>('tenant').profiles;
    // A copy of the values, because the deletes below change the server's record in place. The
    // finally block puts it back even when an expectation fails.
    const saved = { ...profiles[5012].values };
    // Field 301927 holds the profile picture and 301952 the street number. The street row must
    // stay at index 3 with an empty text, so a missing value never shifts the rows after it.
    delete profiles[5012].values[301927];
    delete profiles[5012].values[301952];
    try {
      const c = await opened(INDIVIDUAL);
      expect(rowsOf(c)[3]).toEqual(['Street No', 301952, '']);
      expect(c.serverProfilePicName).toBe('');
    } finally {
      profiles[5012].values = saved;
    }
  });
});

describe('a load that fails keeps the screen as it is', () => {
  // The last column is the message expected in the snack bar. The layout arrives as JSON text in
  // the first item of the response: '[[1,' can't be parsed, while '[[1,"x"]]' parses but has the
  // wrong shape, and both end as "Invalid response". Success without a payload is the one silent
  // case: no message, yet the record doesn't count as loaded.
  test.each<[string, unknown, string | null]>([
    ['a refusal with its message', { json: { status: 2, msg: 'Record not found', response: null } }, 'Record not found'],
    ['a refusal without a message', { json: { status: 2, response: null } }, 'Invalid response'],
    ['a layout that is not JSON', { json: { status: 1, msg: 'ok', response: ['[[1,', [5012, []]] } }, 'Invalid response'],
    ['a layout of the wrong shape', { json: { status: 1, msg: 'ok', response: ['[[1,"x"]]', [5012, []]] } }, 'Invalid response'],
    ['no value row', { json: { status: 1, msg: 'ok', response: ['[]', null] } }, 'Invalid response'],
    ['success without a payload', { json: { status: 1, msg: 'ok', response: null } }, null],
  ])('%s', async (_, answer, snack) => {
    // Scripted before the controller starts, so its very first load receives this answer.
    server.script('/tenant/moduleView/getEditView', answer as never);
    const c = await opened(INDIVIDUAL);
    expect(c.rows).toEqual([]);
    expect(c.isLoaded).toBe(false);
    expect(CLOverlayStore.snack ? [CLOverlayStore.snack.message, CLOverlayStore.snack.type] : null).toEqual(snack === null ? null : [snack, 1]);
  });
});

describe('the save sends the expiry date first, then one value per picture change', () => {
  // Some of these bytes are above 127. They would change if the upload passed them through a text
  // encoding, so an equal buffer at the end proves that the content travelled as binary.
  const face = Buffer.from([0x89, 0x50, 0x4e, 0x47, 1, 2, 3, 250]);
  // Removing is synchronous and picking is not; the loop in the test awaits both alike, which
  // keeps the steps in order.
  type Step = (c: CLUserProfileController) => Promise<void> | void;
  const pick = (p: CLProfilePicture): Step => (c) => c.pickPicture(p, 2);
  const remove = (p: CLProfilePicture): Step => (c) => c.removePicture(p);

  // Any picture change, even a removal without a file, sends the save to the attachment endpoint.
  // Each changed picture gives exactly one value: a file name when there is a new picture, or null
  // when the server's one is only removed. So a front removed and then replaced sends 'face.jpg'
  // and no null. The file itself is named by field id and name, as in 300432_face.jpg. A company
  // has no back picture, so picking one there adds nothing. The last column is the result, set
  // only by a new profile picture.
  test.each<[string, Tenant, Step[], string, [number, string | null][], string[], string | undefined]>([
    ['no picture change: one JSON save', INDIVIDUAL, [], 'saveModuleDetails', [[300434, '14/03/2027']], [], undefined],
    [
      'a new profile picture',
      INDIVIDUAL,
      [pick('profile')],
      'saveModuleWithAttachments',
      [[300434, '14/03/2027'], [301927, 'face.jpg']],
      ['301927_face.jpg'],
      'face.jpg',
    ],
    ['a picked profile picture removed again', INDIVIDUAL, [pick('profile'), remove('profile')], 'saveModuleDetails', [[300434, '14/03/2027']], [], undefined],
    ['the server front removed', INDIVIDUAL, [remove('front')], 'saveModuleWithAttachments', [[300434, '14/03/2027'], [300432, null]], [], undefined],
    [
      'the server front removed and replaced',
      INDIVIDUAL,
      [remove('front'), pick('front')],
      'saveModuleWithAttachments',
      [[300434, '14/03/2027'], [300432, 'face.jpg']],
      ['300432_face.jpg'],
      undefined,
    ],
    [
      'the server front removed, a new one picked and removed again',
      INDIVIDUAL,
      [remove('front'), pick('front'), remove('front')],
      'saveModuleWithAttachments',
      [[300434, '14/03/2027'], [300432, null]],
      [],
      undefined,
    ],
    ['the back removed', INDIVIDUAL, [remove('back')], 'saveModuleWithAttachments', [[300434, '14/03/2027'], [301910, null]], [], undefined],
    [
      'all three, in the order profile, front, back',
      INDIVIDUAL,
      [remove('back'), remove('front'), pick('front'), pick('profile')],
      'saveModuleWithAttachments',
      [[300434, '14/03/2027'], [301927, 'face.jpg'], [300432, 'face.jpg'], [301910, null]],
      ['301927_face.jpg', '300432_face.jpg'],
      'face.jpg',
    ],
    [
      'a company tenant: its CR ids, no back picture',
      COMPANY,
      [remove('front'), pick('front'), pick('back')],
      'saveModuleWithAttachments',
      [[300448, '30/11/2026'], [300445, 'face.jpg']],
      ['300445_face.jpg'],
      undefined,
    ],
    [
      'a corporate resident: module 2471 with its own ids',
      RESIDENT,
      [pick('profile'), remove('front'), remove('back'), pick('back')],
      'saveModuleWithAttachments',
      [[300581, '02/09/2026'], [302045, 'face.jpg'], [302054, null], [302052, 'face.jpg']],
      ['302045_face.jpg', '302052_face.jpg'],
      'face.jpg',
    ],
  ])('%s', async (_, tenant, steps, endpoint, values, files, result) => {
    pickerGives('face.png', face);
    const c = await opened(tenant);
    // The first tap enters edit mode and the second, after the steps, saves.
    await c.onEditSaveTap();
    for (const step of steps) await step(c);
    await c.onEditSaveTap();
    const [sent, ...more] = sentSaves();
    // Exactly one request may go out, whichever endpoint it uses.
    expect(more).toEqual([]);
    expect(sent).toMatchObject({ endpoint, values, moduleId: tenant.moduleId, transId: tenant.loginId, files });
    for (const bytes of sent.bytes) expect(bytes.equals(face)).toBe(true);
    expect(CLOverlayStore.entries.map((e) => e.testID)).toEqual(['dialog-success']);
    expect(c.result).toBe(result);
  });

  test('the success dialog says what the server said and its OK hands back the new picture once', async () => {
    pickerGives('face.png', face);
    const dialogs: { message: string; button: string; action: () => void }[] = [];
    // Keeps the dialog's action instead of showing a dialog, so the test can press OK itself and
    // see what it triggers.
    jest.spyOn(CLMessageUtil, 'showSuccessDialog').mockImplementation((message, button, action) => void dialogs.push({ message, button, action }));
    const backPast = jest.spyOn(CLNavigator, 'backPast').mockImplementation(() => undefined);
    const c = await opened(INDIVIDUAL);
    await c.onEditSaveTap();
    await c.pickPicture('profile', 1);
    await c.onEditSaveTap();
    expect(dialogs.map((d) => [d.message, d.button])).toEqual([['Record saved successfully', 'OK']]);
    dialogs[0].action();
    // The picked face.png comes back as face.jpg, the name it was uploaded under, since the upload
    // names a picture from a data address as a JPEG.
    expect(backPast).toHaveBeenCalledWith('UserProfile-1', 'face.jpg');
  });

  test('the first tap only enters edit mode and sends nothing', async () => {
    pickerGives('face.png', face);
    const c = await opened(INDIVIDUAL);
    // The picture is picked before edit mode on purpose: even with a change waiting, the first tap
    // must not save.
    await c.pickPicture('profile', 2);
    await c.onEditSaveTap();
    expect(sentSaves()).toEqual([]);
    expect([c.isEditMode, c.isFieldsEnabled, c.editFillColor]).toEqual([true, true, EDIT_FILL]);
  });

  // A resident's record is saved under module 2471, but its pictures are fetched under 2305 with
  // the resident's own field id 302045.
  test('the saved pictures are what the server hands out afterwards, under module 2305 for a corporate resident too', async () => {
    pickerGives('face.png', face);
    jest.spyOn(CLNavigator, 'backPast').mockImplementation(() => undefined);
    const c = await opened(RESIDENT);
    await c.onEditSaveTap();
    await c.pickPicture('profile', 2);
    await c.onEditSaveTap();
    // A second controller has none of the first one's local state, so the name it shows can only
    // come from the server.
    const again = await opened(RESIDENT);
    expect(again.serverProfilePicName).toBe('face.jpg');
    const { uri } = await again.pictureAddress('profile');
    expect(uri).toContain('moduleId=2305&transId=6301&fileName=face.jpg&fieldId=302045');
    // The scheme and host of the address are swapped for those of the running fake server; path
    // and query stay as the controller built them. The token is the one from the second sign-in.
    const download = await require('../../../../testing/fakeserver/useFakeServer').nodeFetch(uri.replace(/^http:\/\/[^/]+/, server.url), {
      headers: { SYS_APPID: '244', access_token: token },
    });
    expect(Buffer.from(await download.arrayBuffer()).equals(face)).toBe(true);
  });
});

describe('mends', () => {
  test('a picked expiry date stays while the rows are built again', async () => {
    // Months count from 0 in a Date, so 4 is May, and the row has to read 09/05/2031.
    const pickDate = jest.spyOn(CLDateTimePicker, 'pickDate').mockResolvedValue(new Date(2031, 4, 9));
    pickerGives('face.png', Buffer.from([1]));
    const c = await opened(INDIVIDUAL);
    await c.onEditSaveTap();
    await c.displayDatePicker();
    expect(pickDate).toHaveBeenCalledWith({ initial: new Date(2027, 2, 14), first: new Date(2000, 0, 1), last: new Date(2100, 0, 1) });
    // Picking a picture builds the rows again. Rows taken from the loaded record alone would bring
    // back 14/03/2027 and lose the tenant's choice.
    await c.pickPicture('profile', 2);
    const expiry = c.rows.find((r) => r.kind === 'expiry')!;
    expect(c.rowText(expiry)).toBe('09/05/2031');
  });

  test('a removed back picture does not come back while the save would delete it', async () => {
    const c = await opened(INDIVIDUAL);
    await c.onEditSaveTap();
    // The name must be empty as soon as the picture is marked for deletion, or the screen would
    // show a picture that the next save removes. The picture row itself stays, so there are still
    // ten rows.
    c.removePicture('back');
    expect(c.rows).toHaveLength(10);
    expect(c.serverQidBackPicName).toBe('');
    expect(c.collectAttachments().map((a) => [a.iFieldId, a.sPath, a.sFieldName])).toEqual([[301910, null, null]]);
  });

  test('Save is ignored while a save runs: one upload, one dialog', async () => {
    pickerGives('face.png', Buffer.from([7, 7]));
    let release: () => void = () => undefined;
    // The executor runs at once, so release is already the real resolver when the gate is handed
    // to the server. The empty function above only gives the variable a value from the start.
    const gate = new Promise<void>((r) => (release = r));
    const c = await opened(INDIVIDUAL);
    await c.onEditSaveTap();
    await c.pickPicture('profile', 2);
    server.script('/tenant/moduleView/saveModuleWithAttachments', { gate, json: { status: 1, msg: 'Saved', response: 5012 } });
    const first = c.onEditSaveTap();
    // Gives the first save time to get under way; it then hangs on the gate, and isSaving has to
    // be true.
    await new Promise((r) => setTimeout(r, 30));
    expect(c.isSaving).toBe(true);
    // This tap has to return without waiting for the first save, because the gate is opened only
    // on the next line.
    await c.onEditSaveTap();
    release();
    await first;
    expect(sentSaves()).toHaveLength(1);
    expect(CLOverlayStore.entries.filter((e) => e.testID === 'dialog-success')).toHaveLength(1);
    expect(c.isSaving).toBe(false);
  });

  test('Edit tapped before the record loaded leaves the fields open for editing', async () => {
    await signedInAs(INDIVIDUAL);
    let release: () => void = () => undefined;
    const gate = new Promise<void>((r) => (release = r));
    // The real method is taken before the spy replaces it. Looking it up inside the spy would find
    // the spy again and never reach the server.
    const load = CLUserProfileService.prototype.getUserProfileInfo;
    jest.spyOn(CLUserProfileService.prototype, 'getUserProfileInfo').mockImplementation(async function (this: CLUserProfileService, m, t) {
      await gate;
      return load.call(this, m, t);
    });
    const c = new CLUserProfileController();
    const loading = c.start({ moduleId: 2305, transId: 5012, loginName: 'A', user: 'a' }, 'UserProfile-1');
    await new Promise((r) => setTimeout(r, 20));
    // The record is still held back by the gate here. When it arrives, the load must not reset the
    // edit mode that this tap has switched on.
    await c.onEditSaveTap();
    release();
    await loading;
    expect(c.isLoaded).toBe(true);
    expect([c.isEditMode, c.isFieldsEnabled, c.editFillColor]).toEqual([true, true, EDIT_FILL]);
  });

  test('a refused save keeps edit mode and the pictures, and a later save never reports the unsaved picture', async () => {
    pickerGives('face.png', Buffer.from([9]));
    const backPast = jest.spyOn(CLNavigator, 'backPast').mockImplementation(() => undefined);
    const c = await opened(INDIVIDUAL);
    await c.onEditSaveTap();
    await c.pickPicture('profile', 2);
    c.removePicture('front');
    // The script answers one save only, so the second save further down reaches the server's
    // normal handling.
    server.script('/tenant/moduleView/saveModuleWithAttachments', { json: { status: 2, msg: 'Upload refused', response: null } });
    await c.onEditSaveTap();
    expect(CLOverlayStore.snack).toMatchObject({ message: 'Upload refused', type: 1 });
    // After a refusal the tenant can try again: edit mode, the picked picture and the removed
    // front are all kept. profilePicChanged stays false, because it may only report a picture that
    // the server has accepted.
    expect([c.isEditMode, c.isFieldsEnabled, c.profilePicPath !== '', c.qidFrontRemoved, c.profilePicChanged]).toEqual([true, true, true, true, false]);
    expect(c.result).toBeUndefined();
    // The tenant drops the picture and saves the rest: the home page gets no new picture.
    c.removePicture('profile');
    await c.onEditSaveTap();
    // The first save carried the picture and was refused; the second carries only the date and the
    // removed front. The result therefore stays undefined, although face.jpg was once sent.
    expect(sentSaves().map((s) => s.values)).toEqual([
      [[300434, '14/03/2027'], [301927, 'face.jpg'], [300432, null]],
      [[300434, '14/03/2027'], [300432, null]],
    ]);
    expect(c.result).toBeUndefined();
    expect(backPast).not.toHaveBeenCalled();
  });

  test('the picture headers are never logged', async () => {
    const c = await opened(INDIVIDUAL);
    const { headers } = await c.freshPictureAddress('front');
    expect(headers).toEqual({ SYS_APPID: '244', access_token: token });
    // The lines logged during the sign-in, the load and the address call are searched as one text,
    // both for the token's value and for the header's name.
    expect(logs.join('\n')).not.toContain(token);
    expect(logs.join('\n')).not.toContain('SYS_APPID');
  });
});

describe('the expiry date picker', () => {
  // The columns are the stored text, the date picked, the date the picker opens on and the text
  // shown afterwards. 31/02/2027 has to be refused as a date: JavaScript would roll it over to 3
  // March 2027, and the picker would then open there instead of on today.
  test.each<[string, string, Date | null, Date, string]>([
    ['opens on the stored date and takes a new one', '14/03/2027', new Date(2030, 0, 31), new Date(2027, 2, 14), '31/01/2030'],
    ['cancelled, changes nothing', '14/03/2027', null, new Date(2027, 2, 14), '14/03/2027'],
    ['a text that is no date opens on today', '31/02/2027', new Date(2029, 6, 1), new Date(), '01/07/2029'],
  ])('%s', async (_, stored, picked, initial, shown) => {
    const pickDate = jest.spyOn(CLDateTimePicker, 'pickDate').mockResolvedValue(picked);
    const c = await opened(INDIVIDUAL);
    // Overwrites the date that came with the record, so each case starts from its own text.
    c.expiryDateText.setText(stored);
    await c.onEditSaveTap();
    await c.displayDatePicker();
    const asked = pickDate.mock.calls[0][0].initial;
    // Compares the day only, since a picker that opens on today carries the current time.
    expect(asked.toDateString()).toBe(initial.toDateString());
    expect(c.expiryDateText.text).toBe(shown);
  });

  // Today is a choice like any other. A controller that took it for "nothing picked" would keep
  // showing 14/03/2027.
  test('the row opens the picker only in edit mode; picking today over another date shows today', async () => {
    const today = new Date();
    const pickDate = jest.spyOn(CLDateTimePicker, 'pickDate').mockResolvedValue(today);
    const c = await opened(INDIVIDUAL);
    await c.displayDatePicker();
    expect(pickDate).not.toHaveBeenCalled();
    await c.onEditSaveTap();
    await c.displayDatePicker();
    expect(c.expiryDateText.text).toBe(formatDate(today));
  });
});

describe('pictures', () => {
  // Each case lists the end of the address for profile, front and back. The profile address
  // carries the picture's real name, while both document pictures use the fixed name 123 and
  // differ by field id. An empty string means that there is no address at all.
  test.each<[string, Tenant, [string, string, string]]>([
    [
      'an individual tenant',
      INDIVIDUAL,
      ['transId=5012&fileName=amira.png&fieldId=301927', 'transId=5012&fileName=123&fieldId=300432', 'transId=5012&fileName=123&fieldId=301910'],
    ],
    ['a company tenant has no back picture', COMPANY, ['transId=6120&fileName=khalil-logo.png&fieldId=301927', 'transId=6120&fileName=123&fieldId=300445', '']],
    [
      'a corporate resident downloads under module 2305',
      RESIDENT,
      ['transId=6301&fileName=rania.png&fieldId=302045', 'transId=6301&fileName=123&fieldId=302054', 'transId=6301&fileName=123&fieldId=302052'],
    ],
  ])('addresses of %s', async (_, tenant, expected) => {
    const c = await opened(tenant);
    // Promise.all keeps the order of its input, so index i below matches the same picture in
    // expected.
    const uris = await Promise.all((['profile', 'front', 'back'] as const).map(async (p) => (await c.pictureAddress(p)).uri));
    uris.forEach((uri, i) => {
      if (expected[i] === '') expect(uri).toBe('');
      else expect(uri).toContain(`downloadFile?moduleId=2305&${expected[i]}`);
    });
  });

  test('a server picture is evicted from the cache once before the screen first shows it', async () => {
    const evict = CLNetworkImage.evict as jest.Mock;
    // The evict mock belongs to the mocked module and is shared by the whole file, so earlier
    // calls are cleared before these are counted.
    evict.mockClear();
    const c = await opened(INDIVIDUAL);
    const first = await c.freshPictureAddress('front');
    await c.freshPictureAddress('front');
    await c.freshPictureAddress('profile');
    // Three requests lead to two evictions: the second request for the front must leave the cache
    // alone, while the profile picture has an eviction of its own.
    expect(evict.mock.calls.map((call) => call[0])).toEqual([first.uri, (await c.pictureAddress('profile')).uri]);
  });

  test.each<[string, Tenant, CLProfilePicture, string]>([
    ['profile picture', INDIVIDUAL, 'profile', 'Are you sure, do you want to remove profile picture?'],
    ['QID picture', INDIVIDUAL, 'front', 'Are you sure, do you want to remove QID picture?'],
    ["corporate resident's QID picture", RESIDENT, 'back', 'Are you sure, do you want to remove QID picture?'],
    ['CR picture', COMPANY, 'front', 'Are you sure, do you want to remove CR picture?'],
  ])('removing the %s asks first; Cancel keeps it, OK removes it', async (_, tenant, picture, question) => {
    pickerGives('face.png', Buffer.from([3]));
    const asked: { message: string; ok: () => void; cancel: () => void }[] = [];
    // Both callbacks are kept and neither runs by itself, so asking the question can be told apart
    // from answering it.
    jest.spyOn(CLMessageUtil, 'showDeleteDialog').mockImplementation((message, ok, cancel) => void asked.push({ message, ok, cancel }));
    const c = await opened(tenant);
    await c.onEditSaveTap();
    // A profile picture can only be removed once picked; a document's server picture can.
    if (picture === 'profile') await c.pickPicture(picture, 1);
    // A function, because the list has to be collected anew after each answer.
    const changes = () => c.collectAttachments().map((a) => [a.iFieldId, a.sFieldName]);
    const before = changes();
    c.confirmRemove(picture);
    asked[0].cancel();
    expect(changes()).toEqual(before);
    c.confirmRemove(picture);
    asked[1].ok();
    expect(asked.map((a) => a.message)).toEqual([question, question]);
    // Removing a picked profile picture only drops the pick, so nothing is left to send. Removing
    // a document leaves one entry with its field id and null, which tells the save to delete it on
    // the server.
    expect(changes()).toEqual(picture === 'profile' ? [] : [[c[picture === 'front' ? 'frontFieldId' : 'backFieldId'], null]]);
  });

  // Each case brings a function instead of finished spies, because spies made while the table is
  // built would be undone by the restore in beforeEach.
  test.each<[string, () => void]>([
    ['a cancelled pick', () => jest.spyOn(CLFilePicker, 'pickFromGallery').mockResolvedValue(null)],
    [
      'a picture the compressor cannot read',
      () => {
        jest.spyOn(CLFilePicker, 'pickFromGallery').mockResolvedValue({ uri: 'file:///x.heic', name: 'x.heic', size: 3, mimeType: undefined });
        jest.spyOn(CLViewUtil, 'compress').mockRejectedValue(new Error('unsupported'));
      },
    ],
  ])('%s changes nothing', async (_, arrange) => {
    arrange();
    const c = await opened(INDIVIDUAL);
    await c.onEditSaveTap();
    // The compressor's error must not escape from this call: the test awaits it without a catch
    // and expects the same empty state as after a cancelled pick.
    await c.pickPicture('profile', 2);
    expect([c.profilePicPath, c.pickedProfilePicName]).toEqual(['', '']);
    expect(c.collectAttachments()).toEqual([]);
  });

  test('a picked file keeps the name the compressor gave it; a blob address takes the picked name as JPEG', async () => {
    const picked = { uri: 'x', name: 'IMG_0042.HEIC', size: 1, mimeType: undefined };
    // The last part of a file address is a usable name. A blob address ends in an id, and a data
    // address may hold a slash inside its content, where cutting 'AAAA/BB' would give 'BB'; both
    // use the picked name with its ending changed, so IMG_0042.HEIC becomes IMG_0042.jpg.
    expect(uploadNameOf('file:///cache/ImageManipulator/5f1c.jpg', picked)).toBe('5f1c.jpg');
    expect(uploadNameOf('blob:http://localhost:18807/8b1f-22c0', picked)).toBe('IMG_0042.jpg');
    expect(uploadNameOf('data:image/jpeg;base64,AAAA/BB', picked)).toBe('IMG_0042.jpg');
  });
});
