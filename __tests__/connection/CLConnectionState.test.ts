/*
 * Checks that a request sent without a mode goes out in the mode last written to the two static
 * fields of CLConnectionManager. Each case stores a token, sets those fields, sends one request to
 * a local fake server and looks at the headers that arrived. The fields and the log sink are
 * shared by the whole process, so they are put back when the cases are done.
 */
import { CLOAuthRequestListener } from '../../src/app/CLOAuthRequestListener';
import { CLOWebRequestListener } from '../../src/app/CLOWebRequestListener';
import { CLConnectionManager } from '../../src/connection/CLConnectionManager';
import { CLRequestDTO } from '../../src/connection/dto/CLRequestDTO';
import { CLPreferenceHelper } from '../../src/data/local/CLPreferenceHelper';
import { CLOAuthDTO } from '../../src/data/model/app/login/CLOAuthDTO';
import { CLLogger } from '../../src/util/CLLogger';
import { httpProvider, resetRequestMode, startFakeServer, type FakeServer } from '../../testing/fakeserver/useFakeServer';

// The mode the manager installs is the one the provider falls back on when a request comes
// without one: both read the same process-wide state.

let server: FakeServer;
/**
 * Read while the module loads, before beforeAll swaps the sink, so afterAll can restore the real
 * one.
 */
const logSink = CLLogger.sink;

beforeAll(async () => {
  server = await startFakeServer({ features: [] });
  server.route('/test/echo', () => server.ok('echo'));
  CLLogger.sink = () => {};
});

afterAll(async () => {
  CLLogger.sink = logSink;
  resetRequestMode();
  await server.close();
});

function echo(): CLRequestDTO {
  return Object.assign(new CLRequestDTO(), { sBaseURL: server.url + server.CONTEXT, sURL: '/test/echo', clHeaders: {}, clParams: {} });
}

test.each([
  ['web mode', () => new CLOWebRequestListener(), 1, { cookie: 'JSESSIONID=' }, 'access_token'],
  ['API mode', () => new CLOAuthRequestListener(), 2, { access_token: 'at-state-1' }, 'cookie'],
])('the provider sends a request without a mode in the %s the manager installed', async (_name, listener, serviceType, present, absent) => {
  const dto = Object.assign(new CLOAuthDTO(), { accessToken: 'at-state-1', refreshToken: 'rt', clientId: 'c', clientSecret: 's' });
  // The token is stored in both cases. Its absence from the web request therefore comes from the
  // mode, not from an empty store.
  await CLPreferenceHelper.saveOAuthDetails(dto);
  server.clearRequests();
  CLConnectionManager._clRequestListener = listener();
  CLConnectionManager.byServiceType = serviceType;
  expect(CLConnectionManager.currentMode()).toEqual({ clListener: CLConnectionManager._clRequestListener, byServiceType: serviceType });
  // No mode is passed as second argument; that is the condition under test.
  await httpProvider().executeRequest(echo());
  const [request] = server.requests;
  expect(request.headers).toMatchObject(present);
  expect(request.headers).not.toHaveProperty(absent);
});
