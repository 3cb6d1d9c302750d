// The connection layer's reading of an answer body (the status, the envelope, the secrets it
// carries, a token renewal's answer) under generated malformed bodies: every call resolves to
// an envelope, whatever the body.
import fc from 'fast-check';
import { CLAppConfig, Flavor } from '../../src/app/CLAppConfig';
import { CLConnectionFactory } from '../../src/connection/CLConnectionFactory';
import { CLConnectionManager } from '../../src/connection/CLConnectionManager';
import type { CLGetProvider } from '../../src/connection/provider/CLGetProvider';
import { CLServiceResponseDTO } from '../../src/connection/dto/CLServiceResponseDTO';
import { CLPreferenceHelper } from '../../src/data/local/CLPreferenceHelper';
import { CLBaseService } from '../../src/data/remote/service/CLBaseService';
import { CLInstanceRegistry } from '../../src/util/CLInstanceRegistry';
import { CLMessageUtil } from '../../src/util/CLMessageUtil';
import { asText, check, malformed, oddText, RUNS, settle, watchScreen, type Watched } from './answerArbitraries';

/**
 * Reaches the connection layer through the base service's own getNewRequestDTO and sendRequest, so
 * the test exercises the same steps a real service call takes. The path comes from the caller and
 * the moduleId stays fixed.
 */
class AnyService extends CLBaseService {
  async call(path: string): Promise<CLServiceResponseDTO> {
    const request = await this.getNewRequestDTO();
    request.sURL = path;
    request.clParams = { moduleId: '0' };
    return this.sendRequest(request);
  }
}

const PATHS = ['/oauth/authenticateTenant', '/oauth/getNewAccessToken', '/registration/sendSMS', '/tenant/moduleView/getEditView'];

/**
 * Only status is required, so msg, response and errors may be absent even before malformed alters
 * the record.
 */
const body = fc.record(
  {
    status: fc.constantFrom(1, 0, 8010, 8005),
    msg: fc.constantFrom('Saved', ''),
    response: fc.constantFrom<unknown>([], [['tok-new-1', 'x']], [{}, ['c', 's', 'a', 'r'], null, 1, null, 2, [12345, 6789]], [12345, 6789]),
    errors: fc.constant([{ errorCode: 8010 }]),
  },
  { requiredKeys: ['status'] },
);

let watched: Watched;

test('every answer body gives an envelope with a whole-number status', async () => {
  CLInstanceRegistry.reset();
  // Restoring comes before the spies below are set; run after them, it would take them off again.
  jest.restoreAllMocks();
  watched = watchScreen();
  CLAppConfig.create({ clFlavor: Flavor.dynamic });
  await CLPreferenceHelper.saveServerDetails('127.0.0.1', '8080');
  await CLPreferenceHelper.setAccessToken('access-token-old');
  jest.spyOn(CLMessageUtil, 'showLoginDialog').mockImplementation(() => {});
  jest.spyOn(CLMessageUtil, 'showNoTitleMsg').mockImplementation(() => {});
  const provider = CLConnectionFactory.getHttpProvider() as CLGetProvider;
  let next = '';
  provider.fetchFn = async () =>
    ({
      status: 200,
      type: 'basic',
      redirected: false,
      headers: { get: () => 'application/json' },
      text: async () => next,
    }) as unknown as Response;
  const service = new AnyService();
  // The weights make about four bodies in five altered envelopes and one in five an odd text. The
  // timeout fails a run whose call has not settled within 2000 ms, so a call that never resolves
  // is caught too.
  await fc.assert(
    fc.asyncProperty(fc.oneof({ arbitrary: malformed(body).map((g) => asText(g.value)), weight: 4 }, { arbitrary: oddText, weight: 1 }), fc.constantFrom(...PATHS), async (text, path) => {
      // The array is emptied in place, which keeps the same array object in watched. Without this
      // a crash from one run would be counted against the next.
      watched.crashes.length = 0;
      next = text;
      // The listener is a static field and would otherwise carry over from the previous run.
      CLConnectionManager._clRequestListener = null;
      const answer = await service.call(path);
      await settle();
      check(answer instanceof CLServiceResponseDTO && Number.isInteger(answer.status), 'envelope', answer);
      check(answer.msg === null || typeof answer.msg === 'string', 'message', answer.msg);
      check(watched.crashes.length === 0, 'a crash was logged', watched.crashes);
    }),
    { numRuns: RUNS, timeout: 2000 },
  );
});
