/*
 * Runs the base service against a local fake server and checks what the caller, the busy layer and
 * the user each get to see. A request takes its address from the stored server details and the
 * flavor, goes out in API mode or web mode, and comes back as an envelope; the failures tested
 * here resolve with status 0 instead of rejecting. The connection mode, the registry and the
 * stored details are shared between calls, so the setup before each test matters. Sign-in trouble
 * shows up through two message calls, both spied on.
 */
import { CLAppConfig, Flavor } from '../../../../src/app/CLAppConfig';
import { CLOAuthRequestListener } from '../../../../src/app/CLOAuthRequestListener';
import { CLOWebRequestListener } from '../../../../src/app/CLOWebRequestListener';
import { CLConnectionManager } from '../../../../src/connection/CLConnectionManager';
import type { CLParams } from '../../../../src/connection/dto/CLRequestDTO';
import type { CLServiceResponseDTO } from '../../../../src/connection/dto/CLServiceResponseDTO';
import { CLPreferenceHelper } from '../../../../src/data/local/CLPreferenceHelper';
import { CLOAuthDTO } from '../../../../src/data/model/app/login/CLOAuthDTO';
import { CLBaseService, INVALID_PORT_TEXT } from '../../../../src/data/remote/service/CLBaseService';
import { CLOverlayStore } from '../../../../src/ui/comp/CLOverlayStore';
import { CLProgressBarController } from '../../../../src/ui/controller/CLProgressBarController';
import { CLInstanceRegistry } from '../../../../src/util/CLInstanceRegistry';
import { CLMessageUtil, goBackAction, reloginAction } from '../../../../src/util/CLMessageUtil';
import { resetForTest, startFakeServer, stopFakeServer, type FakeAnswer, type FakeServer } from '../../../../testing/fakeserver/useFakeServer';

/**
 * A minimal service: both methods take a new request from the base class, fill in path and
 * parameters, and hand it to an inherited send method. The path is relative, since the base
 * address is put in front on sending.
 */
class TestService extends CLBaseService {
  async call(path: string, params: CLParams | null = {}): Promise<CLServiceResponseDTO> {
    const request = await this.getNewRequestDTO();
    request.sURL = path;
    request.clParams = params;
    return this.sendRequest(request);
  }

  /**
   * With keepWebMode false, the web-mode listener is removed once the call is over; with true it
   * stays installed and affects the next call.
   */
  async callInWebMode(path: string, keepWebMode = false): Promise<CLServiceResponseDTO> {
    const request = await this.getNewRequestDTO();
    request.sURL = path;
    request.clParams = {};
    return this.sendRequestInWebMode(request, keepWebMode);
  }
}

const service = new TestService();
let server: FakeServer;
let port: string;
let lines: string[];
let progress: CLProgressBarController;
/**
 * Both spies are set without a replacement, so the real methods still run. They live for the whole
 * file, and only their recorded calls are cleared between tests.
 */
const loginDialog = jest.spyOn(CLMessageUtil, 'showLoginDialog');
const question = jest.spyOn(CLMessageUtil, 'showNoTitleMsg');

function gate(): { promise: Promise<void>; open: () => void } {
  // The promise executor runs at once, so open already holds the resolver when the function
  // returns; the empty function is just a starting value. An answer given this promise is held
  // back until open is called.
  let open: () => void = () => {};
  const promise = new Promise<void>((r) => (open = r));
  return { promise, open };
}

beforeAll(async () => {
  server = await startFakeServer();
  port = String(server.port);
  // Registered once for the whole file. Tests that script no answer of their own rely on this
  // route still being there after the reset before each test.
  server.route('/test/echo', () => server.ok('echo'));
});

afterAll(() => stopFakeServer(server));

beforeEach(async () => {
  lines = resetForTest(server);
  loginDialog.mockClear();
  question.mockClear();
  // The registry has to be emptied before the controller is put in; the other way round, the
  // controller these tests watch would be thrown out again.
  CLInstanceRegistry.reset();
  progress = CLInstanceRegistry.put(CLProgressBarController, new CLProgressBarController());
  // The dynamic flavor uses the stored host as it is, which is needed to reach the local server;
  // the cloud flavors would build a different host name from it.
  CLAppConfig.create({ clFlavor: Flavor.dynamic });
  await CLPreferenceHelper.saveServerDetails('127.0.0.1', port);
});

describe('base address', () => {
  test.each([
    [Flavor.dynamic, 'erp.example', 8080, 'http://erp.example:8080/brightmoor/saffrel'],
    [Flavor.dynamic, 'erp.example', 0, 'http://erp.example/brightmoor/saffrel'],
    [Flavor.dynamic, 'erp.example', 9494, 'http://erp.example:9494'],
    [Flavor.dynamic, 'https://erp.example', 9494, 'https://erp.example:9494'],
    [Flavor.dynamic, 'erp.example/http://x', 8080, 'erp.example/http://x:8080/brightmoor/saffrel'],
    [Flavor.cloud, 'saffrel', 8080, 'http://saffrel.tenvista.cloud/brightmoor/saffrel'],
    [Flavor.cloud, 'https://saffrel', 0, 'https://saffrel.tenvista.cloud/brightmoor/saffrel'],
    [Flavor.cloudtest, 'saffrel', 9494, 'http://saffrel.test.tenvista.cloud/in/brightmoor/saffrel'],
  ])('%s with server %s and port %d', async (flavor, host, p, expected) => {
    CLAppConfig.create({ clFlavor: flavor });
    expect(await service.getServerURL(p, host)).toBe(expected);
  });

  test('an empty stored port is port 0', async () => {
    await CLPreferenceHelper.saveServerDetails('erp.example', '');
    expect(await service.getServerUrl()).toBe('http://erp.example/brightmoor/saffrel');
  });

  test('a stored port that is not a decimal number: nothing sent, status 0, a red snack bar', async () => {
    // '80a' must be refused as a whole; a lenient parse such as parseInt would take it as 80 and
    // send the request to the wrong port.
    await CLPreferenceHelper.saveServerDetails('127.0.0.1', '80a');
    const envelope = await service.call('/test/echo');
    expect(envelope).toMatchObject({ status: 0, msg: null, response: null });
    expect(server.requests).toHaveLength(0);
    expect(CLOverlayStore.snack).toMatchObject({ message: INVALID_PORT_TEXT, type: 1 });
    expect(progress.isShowProgressBar()).toBe(false);
  });
});

describe('envelope of accepted answers', () => {
  // A number in "msg" makes the envelope fall back to status 0 even though the server sent status
  // 1, and an "errors" list without a status does the same. Statuses 8005 and 8011 keep their code
  // and message and also open the sign-in dialog.
  test.each<[string, FakeAnswer, number, string | null, boolean]>([
    ['status 1 without "msg"', { json: { status: 1, response: 'x' } }, 1, null, false],
    ['a business status with its message', { json: { status: 100, msg: 'Already registered' } }, 100, 'Already registered', false],
    ['"msg" a number', { json: { status: 1, msg: 5 } }, 0, null, false],
    ['an "errors" code without "status"', { json: { errors: [{ errorCode: 4001 }], msg: 'x' } }, 0, null, false],
    ['a body that is not JSON', { text: '<html>' }, 0, null, false],
    ['status 8005', { json: { status: 8005, msg: 'expired' } }, 8005, 'expired', true],
    ['status 8011', { json: { status: 8011, msg: 'rejected' } }, 8011, 'rejected', true],
  ])('%s', async (_label, answer, status, msg, dialog) => {
    server.script('/test/echo', answer);
    const envelope = await service.call('/test/echo');
    expect(envelope.status).toBe(status);
    expect(envelope.msg).toBe(msg);
    expect(loginDialog).toHaveBeenCalledTimes(dialog ? 1 : 0);
    // The question whether to sign in again belongs to transport failures; an answer accepted over
    // HTTP does not raise it, whatever its status.
    expect(question).not.toHaveBeenCalled();
  });

  test('the envelope keeps the answer’s numbers as the server wrote them, for the readers that ask', async () => {
    // The answer is scripted as raw text because a JavaScript value would lose the difference
    // between 1500 and 1500.0. The plain response loses it as well, while responseAsWritten keeps
    // '1500.0'.
    server.script('/test/echo', { rawJson: '{"status":1,"msg":"","response":[1500,1500.0,"1500.00"]}' });
    const envelope = await service.call('/test/echo');
    expect(envelope.response).toEqual([1500, 1500, '1500.00']);
    expect((envelope.responseAsWritten() as unknown[]).map(String)).toEqual(['1500', '1500.0', '1500.00']);
  });

  test('status 8010 in web mode opens the sign-in-expired dialog and still reaches the caller', async () => {
    // The dialog does not replace the result: the caller still receives the envelope with 8010 and
    // has to handle that status.
    server.script('/test/echo', 8010);
    const envelope = await service.callInWebMode('/test/echo');
    expect(envelope.status).toBe(8010);
    expect(loginDialog).toHaveBeenCalledTimes(1);
  });
});

describe('transport failures', () => {
  // A 401 is treated apart from the other HTTP failures below: it opens the dialog directly and
  // does not ask the question first.
  test('HTTP 401 opens the sign-in-expired dialog; the caller gets status 0', async () => {
    server.script('/test/echo', { http: 401, json: { error: 'Unauthorized' } });
    const envelope = await service.call('/test/echo');
    expect(envelope).toMatchObject({ status: 0, msg: null, response: null });
    expect(loginDialog).toHaveBeenCalledTimes(1);
    expect(question).not.toHaveBeenCalled();
  });

  // A 201 counts as a failure too, even with status 1 in its body. The text uses the bare code for
  // a plain 500, while a JSON error adds its own words, as in 'Not Found, statusCode: 404'.
  test.each<[string, FakeAnswer, string]>([
    ['a plain-text 500', { http: 500, text: 'boom' }, ' 500, Would you like to re-login again ?'],
    ['a 201', { http: 201, json: { status: 1 } }, ' 201, Would you like to re-login again ?'],
    ['a dropped connection', { close: true }, ' Failed to Connect to server, Would you like to re-login again ?'],
    ['a 404 with a JSON error', { http: 404, json: { error: 'Not Found' } }, ' Not Found, statusCode: 404, Would you like to re-login again ?'],
  ])('%s asks whether to sign in again, with the layer already gone', async (_label, answer, text) => {
    let busyWhenAsked: boolean | undefined;
    // Samples the busy layer at the moment the question is asked. A check after the call has
    // finished could not show that the layer was removed first. The replacement holds for one call
    // only.
    question.mockImplementationOnce(() => {
      busyWhenAsked = progress.isShowProgressBar();
    });
    server.script('/test/echo', answer);
    const envelope = await service.call('/test/echo');
    expect(envelope.status).toBe(0);
    expect(question).toHaveBeenCalledWith(text, reloginAction, goBackAction);
    expect(busyWhenAsked).toBe(false);
    expect(loginDialog).not.toHaveBeenCalled();
  });
});

describe('busy layer and modes', () => {
  test('the layer is up while the request runs and down after it', async () => {
    const g = gate();
    server.script('/test/echo', { json: { status: 1 }, gate: g.promise });
    // Not awaited, because the gate holds the answer back; awaiting here would never finish. The
    // short pause below gives the request time to get under way before the layer is checked.
    const pending = service.call('/test/echo');
    await new Promise((r) => setTimeout(r, 50));
    expect(progress.isShowProgressBar()).toBe(true);
    g.open();
    await pending;
    expect(progress.isShowProgressBar()).toBe(false);
  });

  test('a request that fails before it is sent does not take the layer from one under way', async () => {
    const g = gate();
    server.script('/test/echo', { json: { status: 1 }, gate: g.promise });
    const running = service.call('/test/echo');
    await new Promise((r) => setTimeout(r, 50));
    // Without a path the request fails before anything is sent, yet it still resolves with status
    // 0. It must leave the layer up, since the gated request is still running.
    const broken = await service.sendRequest(await service.getNewRequestDTO()); // no path
    expect(broken.status).toBe(0);
    expect(progress.isShowProgressBar()).toBe(true);
    g.open();
    await running;
    expect(progress.isShowProgressBar()).toBe(false);
  });

  test('the first request installs API mode; a web-mode call leaves no listener behind', async () => {
    await service.call('/test/echo');
    expect(CLConnectionManager._clRequestListener).toBeInstanceOf(CLOAuthRequestListener);
    expect(CLConnectionManager.byServiceType).toBe(2);
    await service.callInWebMode('/test/echo');
    // Here the web call cleans up after itself and leaves null rather than the earlier API
    // listener.
    expect(CLConnectionManager._clRequestListener).toBeNull();
    await service.callInWebMode('/test/echo', true);
    expect(CLConnectionManager._clRequestListener).toBeInstanceOf(CLOWebRequestListener);
    await service.call('/test/echo');
    // One entry per request in order: the first API call has no cookie and the two web-mode calls
    // carry one. The last API call carries it as well, because the previous call kept web mode on.
    expect(server.requests.map((r) => r.headers.cookie)).toEqual([undefined, 'JSESSIONID=', 'JSESSIONID=', 'JSESSIONID=']);
  });

  test('an API call started while a web-mode call waits goes out in API mode with its token', async () => {
    const dto = new CLOAuthDTO();
    // The token has to be stored before the calls start, so that the API request can carry it as a
    // header.
    dto.accessToken = 'at-tenant-7777';
    await CLPreferenceHelper.saveOAuthDetails(dto);
    const g = gate();
    // The slow call gets a path of its own, so the gate holds back that request alone and
    // '/test/echo' can answer meanwhile.
    server.route('/test/slow-web', () => ({ json: { status: 1 }, gate: g.promise }));
    const web = service.callInWebMode('/test/slow-web');
    await new Promise((r) => setTimeout(r, 30));
    // This call has to finish while the web-mode call is still waiting, so the gate is opened only
    // afterwards; awaiting the web call first would hang and remove the overlap being tested.
    const api = await service.call('/test/echo');
    g.open();
    await web;
    expect(api.status).toBe(1);
    const [slow] = server.requestsTo('/test/slow-web');
    const [echo] = server.requestsTo('/test/echo');
    // Each request must carry the headers of its own mode: the cookie and no token for the web
    // call, the token and no cookie for the API call. A mix-up between the overlapping calls would
    // show in either pair.
    expect(slow.headers.cookie).toBe('JSESSIONID=');
    expect(slow.headers).not.toHaveProperty('access_token');
    expect(echo.headers.access_token).toBe('at-tenant-7777');
    expect(echo.headers).not.toHaveProperty('cookie');
  });
});

describe('console lines', () => {
  test('the address, the parameters masked, the answer, never a header', async () => {
    // The two password keys differ in letter case, so masking must not depend on one spelling. The
    // email address stays readable.
    await service.call('/test/echo', { emailId: 'r@x.example', newPwd: 'N3w-Secret!', confirmpwd: 'N3w-Secret!' });
    const sent = lines.find((l) => l.includes('CLBaseService: sendRequest '));
    // Key names and order are kept, and the 11-character password becomes five asterisks, so its
    // length is not shown either.
    expect(sent).toContain(`http://127.0.0.1:${port}/brightmoor/saffrel/test/echo \n \n {"emailId":"r@x.example","newPwd":"*****","confirmpwd":"*****"}`);
    const answer = lines.find((l) => l.includes('CLBaseService: RESPONSE '));
    expect(answer).toMatch(/RESPONSE 1=========   \d+  ============  MSG \{"status":1,"msg":"Success","response":"echo"\}$/);
    // The collected lines are joined into one text, so a password or one of these header names
    // fails the test wherever it was logged, not just in the two lines picked out above.
    expect(lines.join('\n')).not.toMatch(/N3w-Secret|SYS_APPID|AppId|JSESSIONID/);
  });
});
