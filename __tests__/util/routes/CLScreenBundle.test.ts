/*
 * Tests loading the screens' code in two stages: the first touch, pointer or key event fetches the
 * bundle file, and a later call runs it. The first group puts a CLScreenBundle over a screen group
 * whose loader leaves its promise open, so a test settles each run by hand and reads the outcome
 * from group.loaded(). The second group signs in against the fake server and checks that
 * CLSignInSignal.started fires before the authentication request arrives there. Log lines collect
 * in the shared `lines`, which starts empty for each test.
 */
import { CLPreferenceHelper } from '../../../src/data/local/CLPreferenceHelper';
import { CLProgressBarController } from '../../../src/ui/controller/CLProgressBarController';
import { CLLoginController } from '../../../src/ui/controller/login/CLLoginController';
import { CLInstanceRegistry } from '../../../src/util/CLInstanceRegistry';
import { CLLogger } from '../../../src/util/CLLogger';
import { screenGroup } from '../../../src/util/routes/CLLazyRoute';
import { CLNavigator } from '../../../src/util/routes/CLNavigator';
import { CLScreenBundle } from '../../../src/util/routes/CLScreenBundle';
import { CLSignInSignal } from '../../../src/util/routes/CLSignInSignal';
import { resetForTest, startFakeServer, stopFakeServer, type FakeServer } from '../../../testing/fakeserver/useFakeServer';

const SCREENS = { Home: 'home screen' };

/** A bundle whose file fetch and run the test counts; each run settles as the test says. */
function fixture() {
  // Each loader call adds its own resolve and reject, so runs.length counts the loads and runs[i]
  // settles the one at i. A run stays pending until the test settles it.
  const runs: { resolve: (s: typeof SCREENS) => void; reject: (e: unknown) => void }[] = [];
  const fetchAhead = jest.fn();
  const group = screenGroup(() => new Promise<typeof SCREENS>((resolve, reject) => runs.push({ resolve, reject })));
  const bundle = new CLScreenBundle(group, fetchAhead);
  const page = new EventTarget();
  bundle.fetchAtFirstInput(page);
  return { runs, fetchAhead, group, bundle, page };
}

let lines: string[];
beforeEach(() => {
  lines = [];
  CLLogger.sink = (l) => lines.push(l);
});

describe('a screen bundle fetched ahead and run when wanted', () => {
  test.each(['pointerdown', 'touchstart', 'keydown'])('the first %s fetches it without running it; the run comes when asked', async (first) => {
    const { runs, fetchAhead, group, bundle, page } = fixture();
    // Focus and scroll are not among the awaited inputs, so neither may start the fetch.
    page.dispatchEvent(new Event('focus'));
    page.dispatchEvent(new Event('scroll'));
    expect(fetchAhead).not.toHaveBeenCalled();

    page.dispatchEvent(new Event(first));
    // All three types go out again, the first one included. One accepted input has to end the wait
    // for the others too, or the count would pass 1.
    for (const type of ['pointerdown', 'touchstart', 'keydown']) page.dispatchEvent(new Event(type));
    expect(fetchAhead).toHaveBeenCalledTimes(1);
    expect(runs).toHaveLength(0);
    expect(group.loaded()).toBeUndefined();

    bundle.run();
    // The second call comes while the first run is still pending and has to join it instead of
    // calling the loader again.
    bundle.run();
    expect(runs).toHaveLength(1);
    runs[0].resolve(SCREENS);
    // Resolving only queues the continuations. These turns let the group store the screens before
    // loaded() is read.
    await Promise.resolve();
    await Promise.resolve();
    expect(group.loaded()).toBe(SCREENS);
    expect(fetchAhead).toHaveBeenCalledTimes(1);
  });

  test('a bundle that ran before the first touch is not fetched again', async () => {
    const { runs, fetchAhead, bundle, page } = fixture();
    bundle.run();
    runs[0].resolve(SCREENS);
    // A timer callback comes after the queued promise work, so the run is complete by the time the
    // input event is sent.
    await new Promise((r) => setTimeout(r, 0));
    page.dispatchEvent(new Event('pointerdown'));
    expect(fetchAhead).not.toHaveBeenCalled();
  });

  test('a fetch ahead that throws is logged and leaves the run to fetch it', async () => {
    const { runs, fetchAhead, group, bundle, page } = fixture();
    fetchAhead.mockImplementation(() => {
      throw new Error('no document');
    });
    expect(() => page.dispatchEvent(new Event('keydown'))).not.toThrow();
    expect(lines.join('\n')).toContain('Screen bundle not fetched ahead');
    // The fetch is only a head start: run() goes through the group's own loader, so it works
    // although fetchAhead threw.
    bundle.run();
    runs[0].resolve(SCREENS);
    await new Promise((r) => setTimeout(r, 0));
    expect(group.loaded()).toBe(SCREENS);
  });

  test('a run that fails is logged, not thrown, and the next one tries again', async () => {
    const { runs, group, bundle } = fixture();
    bundle.run();
    runs[0].reject(new Error('bundle missing'));
    await new Promise((r) => setTimeout(r, 0));
    expect(lines.join('\n')).toContain('Screen bundle failed to load');
    // A failed load must leave nothing behind. If the group kept the rejected promise, the next
    // run() would not reach the loader and runs[1] would not exist.
    expect(group.loaded()).toBeUndefined();
    bundle.run();
    expect(runs).toHaveLength(2);
    runs[1].resolve(SCREENS);
    await new Promise((r) => setTimeout(r, 0));
    expect(group.loaded()).toBe(SCREENS);
  });
});

describe('the sign-in runs the tenant screens', () => {
  let server: FakeServer;
  beforeAll(async () => {
    server = await startFakeServer();
  });
  afterAll(() => stopFakeServer(server));

  test.each([
    ['an accepted login', true],
    ['a refused login', false],
  ])('%s: the screens are asked to run once, before the answer is in', async (_, accepted) => {
    lines = resetForTest(server);
    // Both controllers are registered anew for each case, so nothing from the accepted login
    // reaches the refused one.
    CLInstanceRegistry.reset();
    CLInstanceRegistry.put(CLProgressBarController, new CLProgressBarController());
    const login = CLInstanceRegistry.put(CLLoginController, new CLLoginController());
    jest.spyOn(CLNavigator, 'open').mockResolvedValue(undefined);
    await CLPreferenceHelper.saveCompanyCode('TV01');
    const answered: boolean[] = [];
    const run = jest.spyOn(CLSignInSignal, 'started').mockImplementation(() => {
      // Notes, at the moment of the signal, whether the server has already received the login
      // request. The expected [false] therefore says two things: one signal, and sent ahead of the
      // request.
      answered.push(server.requestsTo('/oauth/authenticateTenant').length > 0);
    });
    if (!accepted) server.script('/oauth/authenticateTenant', server.fail(2, 'Invalid username or password'));
    login.userNameField.setText('noor.khalil@palmview.example');
    login.passwordField.setText('Palm#View2025');
    await login.validateUser();
    expect(run).toHaveBeenCalledTimes(1);
    expect(answered).toEqual([false]);
    expect(server.requestsTo('/oauth/authenticateTenant')).toHaveLength(1);
    jest.restoreAllMocks();
  });
});
