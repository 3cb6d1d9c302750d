/*
 * Checks how the module service turns a picker request into a call and the answer into a DTO, with
 * `sendRequest` replaced so that no network is involved. A test sets the answer with `answerWith`,
 * calls the service, then looks at the recorded request, the parsed response or the rejection.
 * Service, record list and connection listener are renewed before each test. `answerWith` has to
 * run after that and before the call, because it spies on the current service instance.
 */
import { CLOWebRequestListener } from '../../../../../src/app/CLOWebRequestListener';
import { CLConnectionManager } from '../../../../../src/connection/CLConnectionManager';
import type { CLRequestDTO } from '../../../../../src/connection/dto/CLRequestDTO';
import { CLServiceResponseDTO } from '../../../../../src/connection/dto/CLServiceResponseDTO';
import { CLPreferenceHelper } from '../../../../../src/data/local/CLPreferenceHelper';
import { CLModuleItemDTO } from '../../../../../src/data/model/app/module/CLModuleItemDTO';
import { CLPickerReqDTO } from '../../../../../src/data/model/app/module/CLPickerReqDTO';
import { CLPickerResDTO } from '../../../../../src/data/model/app/module/CLPickerResDTO';
import { CLModuleService } from '../../../../../src/data/remote/service/module/CLModuleService';
import { CLLogger } from '../../../../../src/util/CLLogger';

type Sent = { request: CLRequestDTO; webMode: boolean };

let service: CLModuleService;
let sent: Sent[];

/** The service talks to a stand-in for the connection layer that answers `answer`. */
function answerWith(status: number, response: unknown, msg: string | null = null) {
  jest.spyOn(service, 'sendRequest').mockImplementation(async (request) => {
    // Web mode has to be sampled here, during the send: the listener is back to null when the
    // service call resolves, so a look afterwards would miss it.
    sent.push({ request, webMode: CLConnectionManager._clRequestListener instanceof CLOWebRequestListener });
    const envelope = new CLServiceResponseDTO();
    envelope.status = status;
    envelope.msg = msg;
    envelope.response = response;
    return envelope;
  });
}

function pickerRequest(): CLPickerReqDTO {
  const request = new CLPickerReqDTO();
  request.iModuleType = 2312;
  request.bySelectBy = 0;
  request.bySelectType = 2;
  request.sSearchKey = 'north';
  return request;
}

/**
 * Flattens the parsed items for comparison. A missing `clItems` counts as an empty list, and the
 * attribute entries become a plain object, so an expected value can be written as a literal. An
 * item without attributes gets `attrs: undefined`.
 */
const items = (answer: CLServiceResponseDTO) =>
  ((answer.response as CLPickerResDTO).clItems ?? []).map((i) => ({
    id: i.iTransId,
    name: i.sFirstValue,
    attrs: i.attributes ? Object.fromEntries(i.attributes) : undefined,
  }));

beforeEach(async () => {
  CLLogger.sink = () => {};
  // This static field outlives a test; a listener left in it would make the next test record web
  // mode for the wrong reason.
  CLConnectionManager._clRequestListener = null;
  // A new instance also drops the `sendRequest` spy of the previous test, which sat on the old
  // one.
  service = new CLModuleService();
  sent = [];
});

describe('getPickerData', () => {
  test('posts the request as JSON in web mode with the company code, and leaves no listener behind', async () => {
    await CLPreferenceHelper.saveCompanyCode('ACME');
    // An answer of status 1 is parsed, so even a test about the request needs a response the
    // parser accepts.
    answerWith(1, { names: [], ids: [] });
    const request = pickerRequest();
    await service.getPickerData(request);

    const [{ request: sentRequest, webMode }] = sent;
    expect(webMode).toBe(true);
    expect(CLConnectionManager._clRequestListener).toBeNull();
    expect(sentRequest.sURL.endsWith('/moduleView/getPickerView')).toBe(true);
    // The JSON call carries content type 2; the form call of `getModuleComboLine` further down
    // carries 1.
    expect(sentRequest.byContentType).toBe(2);
    expect(sentRequest.byRequestMethod).toBe(2);
    expect(sentRequest.clHeaders).toEqual({ companyCode: 'ACME' });
    // Compared as text, so key order counts as well as the values. `parentId`, `casFieldId` and
    // `renderMode` are not set by `pickerRequest` and still go out, as 0.
    expect(sentRequest.sJsonString).toBe(
      '{"moduleType":2312,"selectBy":0,"selectType":2,"searchKey":"north","parentId":0,"casFieldId":0,"renderMode":0}',
    );
  });

  test('without a stored company code the header is sent empty', async () => {
    await CLPreferenceHelper.saveCompanyCode('');
    answerWith(1, {});
    await service.getPickerData(pickerRequest());
    expect(sent[0].request.clHeaders).toEqual({ companyCode: '' });
  });

  // Names, ids and attribute rows are matched by position. In the first case ids [-1, 17, -1]
  // become [0, 17, -1], since the replacement depends on the place and not just on the value. In
  // the attribute case row 0, ['x', null], meets the names ['a', 'b'] and gives a = 'x' and b =
  // '', while row 1 is no list and leaves item B without attributes. In the last case `attrValues:
  // 7` does no harm because the missing `attrNames` keeps it from being looked at.
  test.each([
    ['an id of -1 becomes 0 only in first place', { names: ['Any', 'Unit 1', 'Other'], ids: [-1, 17, -1] }, [
      { id: 0, name: 'Any', attrs: undefined },
      { id: 17, name: 'Unit 1', attrs: undefined },
      { id: -1, name: 'Other', attrs: undefined },
    ]],
    ['no "names" gives no items', { ids: [1] }, []],
    ['"custValues" changes nothing', { names: ['A'], ids: [5], custValues: [[1, 2]] }, [{ id: 5, name: 'A', attrs: undefined }]],
    ['attributes by name; a null value is empty; a row that is not a list gives none',
      { names: ['A', 'B'], ids: [1, 2], attrNames: ['a', 'b'], attrValues: [['x', null], 'none'] },
      [{ id: 1, name: 'A', attrs: { a: 'x', b: '' } }, { id: 2, name: 'B', attrs: undefined }]],
    ['"attrValues" without "attrNames" is not read', { names: ['A'], ids: [1], attrValues: 7 }, [{ id: 1, name: 'A', attrs: undefined }]],
  ])('%s', async (_name, response, expected) => {
    answerWith(1, response);
    const answer = await service.getPickerData(pickerRequest());
    expect(answer.response).toBeInstanceOf(CLPickerResDTO);
    expect(items(answer)).toEqual(expected);
  });

  // These answers have status 1 and still reject, so a caller must expect an exception besides a
  // failed status. Nothing is converted or padded: the id '1' is not taken for 1, and a short
  // `ids` list or attribute row is not filled up. `custValues` adds nothing to the items, yet its
  // shape is checked.
  test.each([
    ['a response that is not an object', ['A']],
    ['"names" that is not a list', { names: 'A', ids: [1] }],
    ['a name that is not a text', { names: [3], ids: [1] }],
    ['an id that is not an integer', { names: ['A'], ids: ['1'] }],
    ['"ids" missing', { names: ['A'] }],
    ['"ids" shorter than "names"', { names: ['A', 'B'], ids: [1] }],
    ['"custValues" holding something else than a list', { names: ['A'], ids: [1], custValues: [3] }],
    ['an attribute row shorter than "attrNames"', { names: ['A'], ids: [1], attrNames: ['a', 'b'], attrValues: [['x']] }],
    ['an attribute value that is neither a text nor null', { names: ['A'], ids: [1], attrNames: ['a'], attrValues: [[4]] }],
  ])('an answer with %s is refused', async (_name, response) => {
    answerWith(1, response);
    await expect(service.getPickerData(pickerRequest())).rejects.toThrow();
  });

  test('an answer with another status comes back untouched', async () => {
    const response = { names: ['A'] };
    answerWith(5, response, 'No access');
    const answer = await service.getPickerData(pickerRequest());
    expect(answer.status).toBe(5);
    // `toBe` asks for the very same object. This response has `names` without `ids`, which is
    // refused under status 1, so getting it back shows that the parser was not run.
    expect(answer.response).toBe(response);
  });
});

describe('getModuleComboLine', () => {
  test('posts the form fields in web mode, without the company code', async () => {
    // The smallest answer this method accepts: a JSON text holding a list whose first element is
    // null.
    answerWith(1, '[null]');
    const request = new CLPickerReqDTO();
    request.iModuleType = 2337;
    request.bySelectBy = 0;
    await service.getModuleComboLine(request);

    const [{ request: sentRequest, webMode }] = sent;
    expect(webMode).toBe(true);
    expect(CLConnectionManager._clRequestListener).toBeNull();
    expect(sentRequest.sURL.endsWith('/moduleView1/getModuleComboLine')).toBe(true);
    expect(sentRequest.byContentType).toBe(1);
    // Unlike the pick list, this call sends no company code header, although it runs in web mode
    // too.
    expect(sentRequest.clHeaders).toEqual({});
    // Comparing entries fixes the order of the form fields as well. The numbers and the boolean go
    // out as texts, and fields not set on the request are sent as '0' or '' instead of being
    // dropped.
    expect(Object.entries(sentRequest.clParams ?? {})).toEqual([
      ['moduleId', '2337'],
      ['moduleSeqId', '0'],
      ['parentId', '0'],
      ['searchKey', ''],
      ['searchBy', '0'],
      ['condition', ''],
      ['isIgnoreScriptEncode', 'false'],
    ]);
  });

  test('carries the record id, search key, parent and condition of the request', async () => {
    answerWith(1, '[null]');
    const request = new CLPickerReqDTO();
    request.iModuleType = 7168;
    request.sModseqids = '42';
    request.sSearchKey = 'north';
    // A parent of -1 is passed on as '-1'; it is not treated as unset, nor changed to 0 as a
    // leading id of -1 is in the pick list.
    request.iParentId = -1;
    request.sCondition = 'iContactId=7';
    await service.getModuleComboLine(request);
    expect(sent[0].request.clParams).toMatchObject({ moduleSeqId: '42', searchKey: 'north', parentId: '-1', condition: 'iContactId=7' });
  });

  // The response is decoded in two steps: the outer JSON list first, then the single-quoted text
  // in its first element. There `basic` holds name, id and code in that order, so ['Unit
  // 4',12,'U4'] gives id 12, name "Unit 4" and code "U4". The last case has neither `cust` nor
  // `attr`, so both may be absent. It also has status 3: this method reads the item under a status
  // where `getPickerData` would leave the response alone.
  test.each([
    ['a first element null gives the item with id 0', 1, '[null]', { id: 0, name: '', code: '' }],
    ['a combo-line text gives its item', 1, `["{'basic':['Unit 4',12,'U4'],cust:[],'attr':{'floor':'2'}}"]`, { id: 12, name: 'Unit 4', code: 'U4' }],
    ['the item is read whatever the status', 3, `["{'basic':['Unit 4',12,'U4']}"]`, { id: 12, name: 'Unit 4', code: 'U4' }],
  ])('%s', async (_name, status, response, expected) => {
    answerWith(status, response);
    const answer = await service.getModuleComboLine(new CLPickerReqDTO());
    expect(answer.status).toBe(status);
    expect(answer.response).toBeInstanceOf(CLModuleItemDTO);
    const item = answer.response as CLModuleItemDTO;
    expect({ id: item.iTransId, name: item.sFirstValue, code: item.sSecondValue }).toEqual(expected);
  });

  // With status 0 and a null response there is nothing to decode, so the envelope passes through
  // instead of being refused.
  test('a failed answer without a response comes back unchanged', async () => {
    answerWith(0, null);
    const answer = await service.getModuleComboLine(new CLPickerReqDTO());
    expect(answer.status).toBe(0);
    expect(answer.response).toBeNull();
  });

  // A null first element stands for an empty item, but a missing one, as in '[]', is refused. The
  // name|id form in the last case is no substitute for the quoted form with `basic`.
  test.each([
    ['a response that is not a text', ['x']],
    ['a text that is not JSON', 'not json'],
    ['an empty list', '[]'],
    ['a first element that is a number', '[5]'],
    ['a first element that is not a combo-line text', '["Unit 4|12"]'],
  ])('an answer with %s is refused', async (_name, response) => {
    answerWith(1, response);
    await expect(service.getModuleComboLine(new CLPickerReqDTO())).rejects.toThrow();
  });
});
