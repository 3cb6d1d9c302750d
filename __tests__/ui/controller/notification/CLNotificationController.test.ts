/*
 * Checks how a notification controller turns an unread-count answer into its effects: the home
 * controller's badge number, the saved setting, a snack bar or a log line. Each count test
 * registers a home controller with a known badge, replaces the service call with a canned
 * envelope, awaits the controller and compares the badge with the recorders `snacks`, `saved` and
 * `logs`. The hook before each test refills those module variables with empty arrays, so a test
 * sees just its own effects. The last test sends no request and checks which instances the
 * registry hands out.
 */
import { CLServiceResponseDTO } from '../../../../src/connection/dto/CLServiceResponseDTO';
import { CLPreferenceHelper } from '../../../../src/data/local/CLPreferenceHelper';
import { CLNotificationService } from '../../../../src/data/remote/service/notification/CLNotificationService';
import { CLHomeController } from '../../../../src/ui/controller/home/CLHomeController';
import { CLNotificationController } from '../../../../src/ui/controller/notification/CLNotificationController';
import { CLInstanceRegistry } from '../../../../src/util/CLInstanceRegistry';
import { CLLogger } from '../../../../src/util/CLLogger';
import { CLMessageUtil } from '../../../../src/util/CLMessageUtil';

/**
 * `response` and `msg` fall back to null, so a test names just what matters to it. Status 1 marks
 * an accepted answer here and 0 a refused one.
 */
function envelope(status: number, response: unknown = null, msg: string | null = null): CLServiceResponseDTO {
  return Object.assign(new CLServiceResponseDTO(), { status, response, msg });
}

let snacks: [string, number][];
let saved: number[];
let logs: string[];

beforeEach(() => {
  CLInstanceRegistry.reset();
  // Restoring has to come before the spies below are set, because it would undo them as well.
  jest.restoreAllMocks();
  snacks = [];
  saved = [];
  logs = [];
  jest.spyOn(CLMessageUtil, 'showSnackBar').mockImplementation((m, t) => void snacks.push([m, t]));
  jest.spyOn(CLPreferenceHelper, 'saveNotificationCount').mockImplementation(async (n) => void saved.push(n));
  CLLogger.sink = (line) => logs.push(line);
});

describe('unread count', () => {
  function homeWithCount(count: number): CLHomeController {
    const home = CLInstanceRegistry.put(CLHomeController, new CLHomeController());
    home.notificationCount = count;
    return home;
  }

  test('a count answer reaches the home badge and the setting', async () => {
    const home = homeWithCount(0);
    const spy = jest.spyOn(CLNotificationService.prototype, 'getMessagesCount').mockResolvedValue(envelope(1, [4]));
    await new CLNotificationController().getMessagesCount();
    expect(spy).toHaveBeenCalledTimes(1);
    expect(home.notificationCount).toBe(4);
    expect(saved).toEqual([4]);
    expect(snacks).toEqual([]);
  });

  test.each([
    ['a text', ['4']],
    ['a fraction', [2.5]],
    ['nothing', []],
    ['no list at all', { count: 4 }],
    ['null', null],
  ])('a count that is %s leaves the badge and the setting alone and logs', async (_name, response) => {
    // The badge starts at 7, a number in none of the rows, so an answer applied by mistake would
    // be visible.
    const home = homeWithCount(7);
    jest.spyOn(CLNotificationService.prototype, 'getMessagesCount').mockResolvedValue(envelope(1, response));
    await new CLNotificationController().getMessagesCount();
    expect(home.notificationCount).toBe(7);
    expect(saved).toEqual([]);
    expect(snacks).toEqual([]);
    expect(logs.some((l) => l.includes('not an integer'))).toBe(true);
  });

  test.each([
    ['its message', 'Session busy', 'Session busy'],
    ['"Invalid response" without a message', null, 'Invalid response'],
  ])('a failed count answer shows %s in red and changes nothing', async (_name, msg, shown) => {
    const home = homeWithCount(3);
    // The list [9] is a readable count, so status 0 alone must stop it; reading the list first
    // would turn the badge from 3 to 9.
    jest.spyOn(CLNotificationService.prototype, 'getMessagesCount').mockResolvedValue(envelope(0, [9], msg));
    await new CLNotificationController().getMessagesCount();
    expect(snacks).toEqual([[shown, 1]]);
    expect(home.notificationCount).toBe(3);
    expect(saved).toEqual([]);
  });

  test('a zero count clears the badge', async () => {
    const home = homeWithCount(5);
    jest.spyOn(CLNotificationService.prototype, 'getMessagesCount').mockResolvedValue(envelope(1, [0]));
    await new CLNotificationController().getMessagesCount();
    expect(home.notificationCount).toBe(0);
    expect(saved).toEqual([0]);
  });

  test('the tagged home instance and the screen instance share one service', () => {
    const tagged = CLInstanceRegistry.put(CLNotificationController, new CLNotificationController(), 'HOME_NOTIFICATIONS');
    const service = CLInstanceRegistry.find(CLNotificationService);
    // Registering a second controller without a tag must neither replace the service found before
    // nor resolve to the tagged instance.
    CLInstanceRegistry.put(CLNotificationController, new CLNotificationController());
    expect(CLInstanceRegistry.find(CLNotificationService)).toBe(service);
    expect(CLInstanceRegistry.find(CLNotificationController)).not.toBe(tagged);
  });
});
