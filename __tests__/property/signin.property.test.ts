// The login answer under generated malformed answers: it is stored and the code screen opens,
// or "Invalid response" shows and the login screen keeps what the tenant typed.
import fc from 'fast-check';
import { CLPreferenceHelper } from '../../src/data/local/CLPreferenceHelper';
import { CLLoginService } from '../../src/data/remote/service/login/CLLoginService';
import { CLLoginController } from '../../src/ui/controller/login/CLLoginController';
import { CLInstanceRegistry } from '../../src/util/CLInstanceRegistry';
import { CLMessageUtil } from '../../src/util/CLMessageUtil';
import { CLNavigator } from '../../src/util/routes/CLNavigator';
import { check, controllerHoldsUp, malformed, pipeText, rentRow, watchScreen } from './answerArbitraries';

/**
 * The name and the picture are sometimes empty, so well-formed answers with gaps are drawn too,
 * not just broken ones.
 */
const user = fc.record({
  name: fc.constantFrom('Amira Haddad', ''),
  loginId: fc.integer({ min: 1, max: 99999 }),
  user: fc.constant('amira'),
  image: fc.constantFrom('amira.png', ''),
  numOfDecimals: fc.constant(2),
});

/** The 13 items of a login answer. */
const loginAnswer = fc.tuple(
  user,
  fc.tuple(fc.constant('client'), fc.constant('secret-of-client'), fc.constant('access-token-1'), fc.constant('refresh-token-1')),
  fc.constant(null),
  fc.integer({ min: 1, max: 99999 }),
  fc.constant(null),
  fc.integer({ min: 1, max: 99999 }),
  fc.tuple(fc.integer({ min: 10000, max: 99999 }), fc.integer({ min: 1000, max: 9999 })),
  pipeText,
  fc.array(rentRow, { maxLength: 2 }),
  fc.integer({ min: 0, max: 20 }),
  fc.constant('Haddad Trading'),
  fc.constantFrom(1, 2, 3),
  fc.constant('+97455501234'),
);

test('the login answer is stored whole or refused with "Invalid response", keeping what was typed', async () => {
  CLInstanceRegistry.reset();
  jest.restoreAllMocks();
  const watched = watchScreen();
  // Every write of the settings store succeeds; nothing else is read back.
  for (const name of Object.getOwnPropertyNames(CLPreferenceHelper)) {
    // getOwnPropertyNames also lists non-enumerable members, which static class methods are;
    // Object.keys would miss those.
    const member = (CLPreferenceHelper as unknown as Record<string, unknown>)[name];
    // Picked by name prefix, so a new writing method that starts with save, clear or set is
    // stubbed without a change here; one with another prefix would run for real.
    if (typeof member === 'function' && /^(save|clear|set)/.test(name)) {
      jest.spyOn(CLPreferenceHelper as unknown as Record<string, () => Promise<void>>, name).mockResolvedValue(undefined);
    }
  }
  jest.spyOn(CLPreferenceHelper, 'getCompanyCode').mockResolvedValue('TV01');
  const dialogs = jest.spyOn(CLMessageUtil, 'showMsg').mockResolvedValue(undefined);
  jest.spyOn(CLPreferenceHelper, 'getUnitDTOs').mockResolvedValue('');
  const opened: string[] = [];
  // Navigation is recorded, not done. The list grows over the whole test, so a run is judged by
  // its growth since opensBefore.
  jest.spyOn(CLNavigator, 'open').mockImplementation(async (route) => void opened.push(route));
  const login = CLInstanceRegistry.put(CLLoginController, new CLLoginController());
  // The spy sits on the prototype, so the service instance made below answers through it.
  const serve = jest.spyOn(CLLoginService.prototype, 'validateUser');
  CLInstanceRegistry.put(CLLoginService, new CLLoginService());
  let opensBefore = 0;
  await controllerHoldsUp({
    answers: malformed(loginAnswer),
    before: () => {
      login.userNameField.setText('amira');
      login.passwordField.setText('Secret#1');
      opensBefore = opened.length;
    },
    load: async (a) => {
      // Queued before the call, since an empty queue would let the spy fall through to the real
      // service method.
      serve.mockResolvedValueOnce(a);
      await login.validateUser();
      // A snack or a status other than 1 counts as refused. With 2 routes opened before, a refused
      // answer must leave 2 and a readable one must make it 3.
      const invalid = watched.snacks.length > 0 || a.status !== 1;
      // A refusal that carries no message is excused from showing a dialog.
      if (a.status !== 1) check(dialogs.mock.calls.length > 0 || !a.msg, 'a refused login showed no dialog', a.msg);
      // Drops the recorded calls but keeps the stub, so a dialog of this run can't satisfy the
      // check of the next one.
      dialogs.mockClear();
      // Refused: the code screen stays closed; read: it opens once.
      check(opened.length - opensBefore === (invalid ? 0 : 1), 'code screen opened', opened.slice(opensBefore));
    },
    shown: () => [login.userNameField.text, login.passwordField.text],
    // A refused login shows its message in a dialog.
    failure: 'quiet',
    watched,
  });
});
