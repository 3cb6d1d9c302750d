/*
 * Drives CLNotificationController with the service's methods stubbed and checks what reaches the
 * home badge, the stored count, the message list and the snack bar. Before each test the registry
 * is emptied and the snack bar, the count setting and the log sink are redirected into arrays that
 * the assertions read. The tests for answers and delete write navigator and service calls into one
 * shared list, so the order of the steps is checked along with their content. There the form stays
 * open on a pending promise until the test closes it.
 */
import { CLBaseNotifyMsgDTO } from '../../../../src/data/model/app/notification/CLBaseNotifyMsgDTO';
import { CLNavigator } from '../../../../src/util/routes/CLNavigator';
import { CLPreferenceHelper } from '../../../../src/data/local/CLPreferenceHelper';
import { CLNotificationService } from '../../../../src/data/remote/service/notification/CLNotificationService';
import { CLHomeController } from '../../../../src/ui/controller/home/CLHomeController';
import { CLNotificationController } from '../../../../src/ui/controller/home/CLNotificationController';
import { CLInstanceRegistry } from '../../../../src/util/CLInstanceRegistry';
import { CLLogger } from '../../../../src/util/CLLogger';
import { CLMessageUtil } from '../../../../src/util/CLMessageUtil';
import { envelope, flush } from '../request/requestFixtures';


let snacks: [string, number][];
let saved: number[];
let logs: string[];

beforeEach(() => {
  CLInstanceRegistry.reset();
  // Restoring has to come before the spies below, because it would undo them as well if it ran
  // later.
  jest.restoreAllMocks();
  snacks = [];
  saved = [];
  logs = [];
  jest.spyOn(CLMessageUtil, 'showSnackBar').mockImplementation((m, t) => void snacks.push([m, t]));
  jest.spyOn(CLPreferenceHelper, 'saveNotificationCount').mockImplementation(async (n) => void saved.push(n));
  CLLogger.sink = (line) => logs.push(line);
});

describe('unread count', () => {
  // Registers the home controller so that the notification controller can find it. Each test
  // starts from a count that differs from the one expected or sent, so both a change and its
  // absence are visible.
  function homeWithCount(count: number): CLHomeController {
    const home = CLInstanceRegistry.put(CLHomeController, new CLHomeController());
    home.notificationCount = count;
    return home;
  }

  test('a count answer reaches the home badge and the setting', async () => {
    const home = homeWithCount(0);
    // Status 1 means success, and the count is the first item of the response list.
    const spy = jest.spyOn(CLNotificationService.prototype, 'getMessagesCount').mockResolvedValue(envelope(1, [4]));
    await new CLNotificationController().getMessagesCount();
    expect(spy).toHaveBeenCalledTimes(1);
    expect(home.notificationCount).toBe(4);
    expect(saved).toEqual([4]);
    expect(snacks).toEqual([]);
  });

  // Each case answers with status 1, so it is the payload alone that gets rejected. The text '4'
  // isn't converted and 2.5 isn't rounded; the old count of 7 stays, and the user sees no message,
  // only the log does.
  test.each([
    ['a text', ['4']],
    ['a fraction', [2.5]],
    ['nothing', []],
    ['no list at all', { count: 4 }],
    ['null', null],
  ])('a count that is %s leaves the badge and the setting alone and logs', async (_name, response) => {
    const home = homeWithCount(7);
    jest.spyOn(CLNotificationService.prototype, 'getMessagesCount').mockResolvedValue(envelope(1, response));
    await new CLNotificationController().getMessagesCount();
    expect(home.notificationCount).toBe(7);
    expect(saved).toEqual([]);
    expect(snacks).toEqual([]);
    expect(logs.some((l) => l.includes('not an integer'))).toBe(true);
  });

  // The refused answer still carries a 9, which shows that the payload is ignored once the status
  // isn't 1: the badge stays at 3 and nothing is stored.
  test.each([
    ['its message', 'Session busy', 'Session busy'],
    ['"Invalid response" without a message', null, 'Invalid response'],
  ])('a failed count answer shows %s in red and changes nothing', async (_name, msg, shown) => {
    const home = homeWithCount(3);
    jest.spyOn(CLNotificationService.prototype, 'getMessagesCount').mockResolvedValue(envelope(0, [9], msg));
    await new CLNotificationController().getMessagesCount();
    expect(snacks).toEqual([[shown, 1]]);
    expect(home.notificationCount).toBe(3);
    expect(saved).toEqual([]);
  });

  // Zero is a valid count and not a missing one. A plain truthiness check in the controller would
  // leave the badge at 5.
  test('a zero count clears the badge', async () => {
    const home = homeWithCount(5);
    jest.spyOn(CLNotificationService.prototype, 'getMessagesCount').mockResolvedValue(envelope(1, [0]));
    await new CLNotificationController().getMessagesCount();
    expect(home.notificationCount).toBe(0);
    expect(saved).toEqual([0]);
  });

  test('the tagged home instance and the screen instance share one service', () => {
    // The tag keeps this instance apart from the untagged one put below, so both live in the
    // registry at once. The service is already registered after the first controller is built, and
    // the second must reuse it.
    const tagged = CLInstanceRegistry.put(CLNotificationController, new CLNotificationController(), 'HOME_NOTIFICATIONS');
    const service = CLInstanceRegistry.find(CLNotificationService);
    CLInstanceRegistry.put(CLNotificationController, new CLNotificationController());
    expect(CLInstanceRegistry.find(CLNotificationService)).toBe(service);
    expect(CLInstanceRegistry.find(CLNotificationController)).not.toBe(tagged);
  });
});

describe('message list', () => {
  const lease = { msgTitle: 'Lease renewal', msg: 'Your lease ends soon', createdOn: '01/03/2027', transId: 501, moduleId: 7168, msgId: 11 };
  const other = { msgTitle: 'Water', msg: 'Maintenance on Monday', createdOn: '02/03/2027', transId: 9, moduleId: 2337, msgId: 12 };

  test('a list answer replaces the messages in order and reloads the count', async () => {
    CLInstanceRegistry.put(CLHomeController, new CLHomeController());
    // The messages are nested one level deeper than the count: the first item of the response is
    // the whole list. The entry 'odd' isn't an object, yet it keeps its place as a message whose
    // fields are null, so three entries give three rows.
    jest.spyOn(CLNotificationService.prototype, 'getNotificationMessages').mockResolvedValue(envelope(1, [[lease, other, 'odd']]));
    const count = jest.spyOn(CLNotificationService.prototype, 'getMessagesCount').mockResolvedValue(envelope(1, [2]));
    const c = new CLNotificationController();
    await c.getNotificationMessages();
    expect(c.notificationMessages.map((m) => [m.msgId, m.moduleId, m.msgTitle])).toEqual([
      [11, 7168, 'Lease renewal'],
      [12, 2337, 'Water'],
      [null, null, null],
    ]);
    expect(count).toHaveBeenCalledTimes(1);
  });

  // Three loads run in turn. The first brings one message, the refused one leaves it in place, and
  // the empty list clears it. Only the two successful loads ask for the count again, hence two
  // count calls and not three.
  test('an empty list empties the messages; a failed answer keeps them and says why', async () => {
    const load = jest.spyOn(CLNotificationService.prototype, 'getNotificationMessages');
    const count = jest.spyOn(CLNotificationService.prototype, 'getMessagesCount').mockResolvedValue(envelope(1, [0]));
    const c = new CLNotificationController();
    load.mockResolvedValueOnce(envelope(1, [[lease]]));
    await c.getNotificationMessages();
    load.mockResolvedValueOnce(envelope(0, null, null));
    await c.getNotificationMessages();
    expect(c.notificationMessages).toHaveLength(1);
    expect(snacks).toEqual([['Invalid response', 1]]);
    load.mockResolvedValueOnce(envelope(1, [[]]));
    await c.getNotificationMessages();
    expect(c.notificationMessages).toEqual([]);
    expect(count).toHaveBeenCalledTimes(2);
  });

  test('the status update resolves to the answer status and reports a failure', async () => {
    const update = jest.spyOn(CLNotificationService.prototype, 'updateNotificationStatus');
    const c = new CLNotificationController();
    update.mockResolvedValueOnce(envelope(1));
    await expect(c.updateNotificationStatus(7168, 11)).resolves.toBe(1);
    // A refusal doesn't reject the promise: the caller receives the status, here 5, and has to
    // compare it with 1 itself. The snack bar has already shown the reason by then.
    update.mockResolvedValueOnce(envelope(5, null, 'Locked'));
    await expect(c.updateNotificationStatus(7168, 11)).resolves.toBe(5);
    expect(update.mock.calls).toEqual([
      [7168, 11],
      [7168, 11],
    ]);
    expect(snacks).toEqual([['Locked', 1]]);
  });
});

describe('answers and delete', () => {
  type Step = string;
  let steps: Step[];
  // Set by the stubbed CLNavigator.open below, so a test may call it only after a form has been
  // opened.
  let closeForm: () => void;

  function controllerWith(messages: Record<string, unknown>[]): CLNotificationController {
    const c = new CLNotificationController();
    // Filling the list directly avoids a load, which would put a 'reload' into the steps before
    // the test begins.
    c.notificationMessages = messages.map((m) => CLBaseNotifyMsgDTO.fromJson(m));
    return c;
  }

  // This runs after the file's outer beforeEach, so the restore there can't remove these spies.
  beforeEach(() => {
    steps = [];
    jest.spyOn(CLNavigator, 'open').mockImplementation((name, argument) => {
      steps.push(`open ${name} ${JSON.stringify(argument)}`);
      // The promise stays pending like a form the tenant is still looking at. Whatever the
      // controller does after closing can't happen before closeForm() is called.
      return new Promise((resolve) => (closeForm = () => resolve(undefined)));
    });
    jest.spyOn(CLNotificationService.prototype, 'updateNotificationStatus').mockImplementation(async (m, t) => {
      steps.push(`update ${m} ${t}`);
      return envelope(1);
    });
    jest.spyOn(CLNotificationService.prototype, 'getNotificationMessages').mockImplementation(async () => {
      steps.push('reload');
      return envelope(1, [[]]);
    });
    // A successful reload asks for the count too, so it needs an answer; it isn't recorded, which
    // keeps the expected steps short.
    jest.spyOn(CLNotificationService.prototype, 'getMessagesCount').mockResolvedValue(envelope(1, [0]));
  });

  // The last column is the code the form receives: 0 for a tap, 1 for "No" and 2 for "Yes". The
  // flag yes counts only when answer is true.
  test.each([
    ['a tap', false, false, 0],
    ['"No"', false, true, 1],
    ['"Yes"', true, true, 2],
  ])('%s on a lease message opens the form, then after it closes updates that message and reloads', async (_n, yes, answer, code) => {
    const c = controllerWith([{ moduleId: 7168, transId: 501, msgId: 11 }]);
    const done = c.openRenewal(c.notificationMessages[0], yes, answer);
    await flush();
    // With the form still open the list holds this one step, which proves that the update waits
    // for the close.
    expect(steps).toEqual([`open /newRenewalRequest {"moduleId":7168,"transId":501,"isFromYesAction":${code}}`]);
    closeForm();
    await done;
    await flush();
    expect(steps.slice(1)).toEqual(['update 7168 11', 'reload']);
  });

  test('a second answer while the form is open neither opens it again nor marks the message done', async () => {
    const c = controllerWith([{ moduleId: 7168, transId: 501, msgId: 11 }]);
    const m = c.notificationMessages[0];
    const done = c.openRenewal(m, true, true);
    // These two calls are awaited while the form is open, so they must return at once; if they
    // waited for the form, the test would hang here. The first call alone does the update after
    // the close.
    await c.openRenewal(m, true, true);
    await c.openRenewal(m, false, false);
    await flush();
    expect(steps).toEqual(['open /newRenewalRequest {"moduleId":7168,"transId":501,"isFromYesAction":2}']);
    closeForm();
    await done;
    await flush();
    expect(steps.slice(1)).toEqual(['update 7168 11', 'reload']);
  });

  test('a form closed together with the list (a logout, an expired sign-in) marks nothing and reloads nothing', async () => {
    const c = controllerWith([{ moduleId: 7168, transId: 501, msgId: 11 }]);
    const done = c.openRenewal(c.notificationMessages[0], true, true);
    await flush();
    // "/Login" in place of every route: the registry drops the list's controller with its route.
    c.removedFromRegistry();
    closeForm();
    await done;
    await flush();
    expect(steps).toEqual(['open /newRenewalRequest {"moduleId":7168,"transId":501,"isFromYesAction":2}']);
  });

  // A missing transId and a missing msgId both become -1, and the flow isn't cut short: the form
  // opens and the update is still sent.
  test('a lease message without ids opens the form with -1 and updates message -1', async () => {
    const c = controllerWith([{ moduleId: 7168 }]);
    const done = c.openRenewal(c.notificationMessages[0], true, true);
    await flush();
    closeForm();
    await done;
    expect(steps.slice(0, 2)).toEqual(['open /newRenewalRequest {"moduleId":7168,"transId":-1,"isFromYesAction":2}', 'update 7168 -1']);
  });

  // Only module 7168 opens a form. Another module and a missing module id both end without any
  // step.
  test.each([[{ moduleId: 2337, msgId: 3 }], [{ msgId: 3 }]])('a message of another module reacts to nothing (%j)', async (m) => {
    const c = controllerWith([m]);
    await c.openRenewal(c.notificationMessages[0], true, true);
    await flush();
    expect(steps).toEqual([]);
  });

  // Module 2337 opens no form, so the toggle is seen alone. It goes from false to true on the
  // first "No", stays true through "Yes" and the tap, and returns to false on the second "No".
  test('each "No" flips the colour toggle; "Yes" and a tap leave it', async () => {
    const c = controllerWith([{ moduleId: 2337 }]);
    const m = c.notificationMessages[0];
    await c.openRenewal(m, false, true);
    expect(c.renewToggle).toBe(true);
    await c.openRenewal(m, true, true);
    await c.openRenewal(m, false, false);
    expect(c.renewToggle).toBe(true);
    await c.openRenewal(m, false, true);
    expect(c.renewToggle).toBe(false);
  });

  test('an answer acts on its own message even after a reload moved the rows', async () => {
    const c = controllerWith([{ moduleId: 7168, transId: 501, msgId: 11 }, { moduleId: 7168, transId: 502, msgId: 12 }]);
    const second = c.notificationMessages[1];
    // The second message now sits in row 0. A controller that remembered the row instead of the
    // message would miss it; the ids 502 and 12 show that the message itself is used.
    c.notificationMessages = [second];
    const done = c.openRenewal(second, true, true);
    await flush();
    closeForm();
    await done;
    expect(steps.slice(0, 2)).toEqual(['open /newRenewalRequest {"moduleId":7168,"transId":502,"isFromYesAction":2}', 'update 7168 12']);
  });

  test('delete updates the message and reloads even when the update fails', async () => {
    // Replaces the successful stub from beforeEach with a refusal. The reload follows anyway, so
    // the list shows what the server really holds, and the empty message is sent as -1 and -1.
    jest.spyOn(CLNotificationService.prototype, 'updateNotificationStatus').mockImplementation(async (m, t) => {
      steps.push(`update ${m} ${t}`);
      return envelope(0, null, 'Not allowed');
    });
    const c = controllerWith([{ moduleId: 2337, msgId: 12 }, {}]);
    const [first, second] = c.notificationMessages;
    await c.deleteMessage(first);
    await flush();
    await c.deleteMessage(second);
    await flush();
    expect(steps).toEqual(['update 2337 12', 'reload', 'update -1 -1', 'reload']);
    expect(snacks).toEqual([
      ['Not allowed', 1],
      ['Not allowed', 1],
    ]);
  });
});
