/* eslint-disable @typescript-eslint/no-require-imports */
import { CLMultipartAttachmentDTO } from '../../../../../src/connection/dto/CLMultipartAttachmentDTO';
import { CLFieldValue } from '../../../../../src/data/model/app/module/CLFieldValue';
import { CLModuleDataDTO } from '../../../../../src/data/model/app/module/CLModuleDataDTO';
import { CLMaintenanceRequestService } from '../../../../../src/data/remote/service/maintenance/CLMaintenanceRequestService';
import { CLUserProfileService } from '../../../../../src/data/remote/service/profile/CLUserProfileService';
import { nodeFetch, resetForTest, startSignedIn, stopFakeServer, type FakeServer } from '../../../../../testing/fakeserver/useFakeServer';

// The one module-record save, over real HTTP: JSON without files, multipart with them.

const NodeBlob: typeof Blob = require('node:buffer').Blob;
/**
 * Taken from Node's main context, because the test environment may put its own URL in the global
 * scope. createObjectURL has to belong to the same runtime as NodeBlob for the blob: address to
 * resolve.
 */
const NodeURL: typeof URL = require('node:vm').runInThisContext('URL');

const TENANT = 'amira.haddad@harbourlane.example';
const service = new CLMaintenanceRequestService();
let server: FakeServer;
let token: string;

type Saved = { endpoint: string; moduleId: number; transId: number; files: { filename: string; bytes: Buffer }[] };
/**
 * A function rather than a constant: the server does not exist until beforeAll has run, and each
 * check needs the list as it stands at that moment.
 */
const saves = () => server.feature<{ saves: Saved[] }>('tenant').saves;

beforeAll(async () => {
  ({ server, token } = await startSignedIn(TENANT, ['tenant']));
});

afterAll(() => stopFakeServer(server));

beforeEach(() => {
  resetForTest(server);
});

function record(moduleId: number, values: [number, string | null][], transId = 0): string {
  // The pairs read as field id, then value, but the CLFieldValue constructor takes the value
  // first, hence the swap.
  const f = values.map(([fieldId, value]) => new CLFieldValue(value, fieldId));
  return JSON.stringify(new CLModuleDataDTO({ moduleId, transId, baseModuleId: 0, subTypeId: 0, baseTransId: 0, userLocationInfo: [], f }).toJson());
}

function attachment(fieldId: number, name: string, path: string | null): CLMultipartAttachmentDTO {
  // The upload name joins id and name, so 301338 and leak.png give 301338_leak.png. A null path
  // stands for an attachment without a file.
  return Object.assign(new CLMultipartAttachmentDTO(), { sName: `${fieldId}_${name}`, sPath: path, sFieldName: name, iFieldId: fieldId });
}

const dataUri = (bytes: Buffer) => `data:image/png;base64,${bytes.toString('base64')}`;

/** Every byte value, then noise: what a picture may hold. */
function pictureBytes(size: number): Buffer {
  const b = Buffer.alloc(size);
  // The first 256 bytes count from 0 to 255; later ones are the top byte of the product's low 32
  // bits, so index 256 gives 0x37. The result is the same on each run, and the products stay exact
  // at the sizes used here.
  for (let i = 0; i < size; i++) b[i] = i < 256 ? i : (i * 2654435761) >>> 24;
  return b;
}

/**
 * The spaces around "tap drips" are intentional: the text is compared whole on arrival, so any
 * trimming on the way would show.
 */
const SERVICE_REQUEST = record(3840, [[36004, '41'], [36005, '4101'], [36046, '05/03/2025'], [36047, '3:15 PM'], [36014, ' tap drips '], [37329, '9101']]);

describe('the save chooses JSON or multipart by its attachments', () => {
  // Values such as 0, 255, 13 and 10 are easily damaged when binary data is handled as text or
  // line endings are converted.
  const small = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0, 255, 13, 10]);
  test.each<[string, CLMultipartAttachmentDTO[] | null | undefined, string, string[]]>([
    ['no list', null, 'saveModuleDetails', []],
    // A caller reading an optional list may hand over undefined.
    ['an absent list', undefined, 'saveModuleDetails', []],
    ['an empty list', [], 'saveModuleDetails', []],
    ['one attachment', [attachment(301338, 'leak.png', dataUri(small))], 'saveModuleWithAttachments', ['301338_leak.png']],
    ['one attachment without a path', [attachment(301338, 'leak.png', null)], 'saveModuleWithAttachments', []],
    [
      'slots one and three, and one without a path',
      [attachment(301338, 'a.png', dataUri(small)), attachment(301340, 'b.png', null), attachment(301342, 'c.png', dataUri(small))],
      'saveModuleWithAttachments',
      ['301338_a.png', '301342_c.png'],
    ],
  ])('%s', async (_, attachments, endpoint, fileNames) => {
    // The endpoint depends on whether the list has entries, not on whether there are files. One
    // attachment without a path still goes to saveModuleWithAttachments, with no file part at all.
    const answer = await service.saveUser(SERVICE_REQUEST, attachments);
    expect(answer.status).toBe(1);
    expect(typeof answer.response).toBe('number');
    expect(server.requests).toHaveLength(1);
    const [r] = server.requests;
    expect(r.path).toBe(`/brightmoor/saffrel/tenant/moduleView/${endpoint}`);
    expect(r.headers.access_token).toBe(token);
    if (endpoint === 'saveModuleDetails') {
      expect(r.contentType).toBe('application/json');
      expect(r.text).toBe(SERVICE_REQUEST);
      expect(r.fieldList).toEqual([]);
    } else {
      expect(r.contentType).toMatch(/^multipart\/form-data/);
      expect(r.fieldList).toEqual([['moduleData', SERVICE_REQUEST]]);
      // All files share the part name "file" and are told apart by the id at the start of the
      // filename. The type is application/octet-stream even though the data URI says image/png.
      expect(r.files.map((f) => [f.name, f.filename, f.mimeType])).toEqual(fileNames.map((n) => ['file', n, 'application/octet-stream']));
      r.files.forEach((f) => expect(f.bytes.equals(small)).toBe(true));
    }
    // The response is the id of the stored record, so the newest save on the server must carry
    // that same number.
    expect(saves()[saves().length - 1]).toMatchObject({ endpoint, moduleId: 3840, transId: answer.response });
  });
});

describe('the upload bytes arrive intact', () => {
  const bytes = pictureBytes(300 * 1024);
  // The paths are functions so that the blob address is created inside its own test and not while
  // the table is being built.
  test.each([
    ['a data: URI (the web picker)', () => dataUri(bytes)],
    ['a blob: URI (the web picker)', () => NodeURL.createObjectURL(new NodeBlob([new Uint8Array(bytes)]))],
  ])('from %s', async (_, path) => {
    const answer = await service.saveUser(SERVICE_REQUEST, [attachment(301340, 'photo.jpg', path())]);
    expect(answer.status).toBe(1);
    const [file] = server.requests[0].files;
    expect(file.size).toBe(bytes.length);
    expect(file.bytes.equals(bytes)).toBe(true);
  });
});

test('a profile save replaces the picture the server hands out, and a value-less picture removes one', async () => {
  const face = pictureBytes(4096);
  const json = record(2305, [[300434, '14/03/2028'], [301927, 'new-face.png'], [301910, null]], 5012);
  // Picture 301910 is removed by a null field value together with an attachment that has neither
  // name nor path. The 404 at the end confirms that it is gone.
  const saved = await service.saveUser(json, [attachment(301927, 'new-face.png', dataUri(face)), attachment(301910, '', null)]);
  expect([saved.status, saved.msg]).toEqual([1, 'Record saved successfully']);

  const view = (await new CLUserProfileService().getUserProfileInfo(2305, 5012)).response as unknown[];
  const values = (view[1] as unknown[])[1] as unknown[];
  expect(values).toContain('new-face.png');
  expect(values).toContain('14/03/2028');

  // Downloads skip the service and fetch directly, so the headers it would normally add are
  // written out here. This checks the stored bytes themselves and not only the file name in the
  // view.
  const download = (fieldId: number) =>
    nodeFetch(`${server.url}/brightmoor/saffrel/tenant/moduleView/downloadFile?moduleId=2305&transId=5012&fileName=123&fieldId=${fieldId}`, {
      headers: { SYS_APPID: '244', access_token: token },
    });
  const picture = await download(301927);
  expect(picture.headers.get('content-type')).toBe('image/png');
  expect(Buffer.from(await picture.arrayBuffer()).equals(face)).toBe(true);
  expect((await download(301910)).status).toBe(404);
});

// Both refusals use the JSON route and resolve with status 2 and the server's own message, so the
// caller can show that text without catching an error.
test.each([
  ['a renewal without a contract', record(2487, [[301617, '0'], [301621, '1']]), 'Invalid lease contract'],
  ['a record of a module the tenant cannot save', record(2309, []), 'Records of module 2309 cannot be saved here'],
])('the server refuses %s and the caller gets its message', async (_, json, msg) => {
  const answer = await service.saveUser(json, null);
  expect([answer.status, answer.msg]).toEqual([2, msg]);
});
