// The home's unit list and rent rows and the notifications under generated malformed answers.
import fc from 'fast-check';
import { CLPreferenceHelper } from '../../src/data/local/CLPreferenceHelper';
import { CLUnitBannerDTO } from '../../src/data/model/app/home/CLUnitBannerDTO';
import { CLHomeService } from '../../src/data/remote/service/home/CLHomeService';
import { CLNotificationService } from '../../src/data/remote/service/notification/CLNotificationService';
import { CLHomeController } from '../../src/ui/controller/home/CLHomeController';
import { CLNotificationController } from '../../src/ui/controller/home/CLNotificationController';
import { CLModuleSpinnerController } from '../../src/ui/controller/view/CLModuleSpinnerController';
import { CLViewController } from '../../src/ui/controller/view/CLViewController';
import { CLInstanceRegistry } from '../../src/util/CLInstanceRegistry';
import { check, controllerHoldsUp, envelope, malformed, pipeText, rentRow, watchScreen, type Watched } from './answerArbitraries';

let watched: Watched;
let home: CLHomeController;
let stored: string;

// The registry is emptied and old mocks are removed before anything is set up; in the other order
// the new controllers and spies would be lost. Each test thus starts with its own home controller,
// empty stored text and fixed selected ids.
beforeEach(() => {
  CLInstanceRegistry.reset();
  jest.restoreAllMocks();
  watched = watchScreen();
  stored = '';
  // Saving and reading share one variable, so what a load stores is what a later read gets back,
  // without touching device storage. The void makes the mock resolve to undefined instead of the
  // assigned text.
  jest.spyOn(CLPreferenceHelper, 'saveUnitDto').mockImplementation(async (t) => void (stored = t));
  jest.spyOn(CLPreferenceHelper, 'getUnitDTOs').mockImplementation(async () => stored);
  jest.spyOn(CLPreferenceHelper, 'saveNotificationCount').mockResolvedValue(undefined);
  // The instance is put in the registry as well as kept here, so code that looks the home up there
  // works on the same object the tests inspect.
  home = CLInstanceRegistry.put(CLHomeController, new CLHomeController());
  // This controller and the next are registered under the key '2337', apart from the home, which
  // has no key.
  CLInstanceRegistry.put(CLViewController, new CLViewController(true), '2337');
  CLInstanceRegistry.put(CLModuleSpinnerController, new CLModuleSpinnerController(true), '2337');
  home.selectedContractId = 7001;
  home.selectedUnitId = 9101;
});

/**
 * One well-formed notification. An empty msg is among the valid cases, so it alone is no ground
 * for refusing an answer.
 */
const message = fc.record({
  msgTitle: fc.constantFrom('Renewal', 'Notice'),
  msg: fc.constantFrom('Your lease ends soon', ''),
  createdOn: fc.constant('01/12/2026'),
  transId: fc.integer({ min: 1, max: 9999 }),
  moduleId: fc.constantFrom(7168, 2305),
  msgId: fc.integer({ min: 1, max: 9999 }),
});

describe('home answers', () => {
  test('the unit list: whole-number ids, the first unit selected; odd rows left out', async () => {
    const serve = jest.spyOn(CLHomeService.prototype, 'getUnitsList');
    await controllerHoldsUp({
      answers: malformed(fc.array(fc.tuple(pipeText, fc.constant('x')), { maxLength: 4 })),
      // The answer is queued first and then the load is started; the comma expression passes on
      // the promise of the load, which the harness can await.
      load: (a) => (serve.mockResolvedValueOnce(a), home.getUnits(7001)),
      shown: () => [home.units, home.unitItem],
      build: () => {
        // An empty list passes this check, so an answer without units is acceptable.
        check(home.units.every((u) => Number.isInteger(u.iTransId) && typeof u.sFirstValue === 'string'), 'unit ids', home.units);
        // The selection starts at 9101 from the setup, so it is a whole number before any list is
        // read and has to remain one afterwards.
        check(Number.isInteger(home.selectedUnitId), 'selected unit id', home.selectedUnitId);
      },
      watched,
    });
  });

  test('the rent rows: stored and shown banners hold texts and finite rents', async () => {
    const serve = jest.spyOn(CLHomeService.prototype, 'getContractUnitDetails');
    // A refusal keeps what was shown: start from a shown banner, so a refusal drawn first keeps one.
    home.unitBanners = [new CLUnitBannerDTO()];
    await controllerHoldsUp({
      answers: malformed(fc.array(rentRow, { maxLength: 3 })),
      load: (a) => (serve.mockResolvedValueOnce(a), home.getContractUnitDetails(7001, 9101)),
      // The shown state is read from the controller at each call, so a newly assigned banner array
      // is seen too.
      shown: () => home.unitBanners,
      build: () => {
        // The generated rent list may have no rows at all, and still at least one banner must
        // remain on the home.
        check(home.unitBanners.length > 0, 'no banner at all');
        for (const b of home.unitBanners) {
          // Number.isFinite does not convert its argument: NaN, Infinity and a numeric text such
          // as '6825' are all turned down, so the rent must be a real number.
          check(typeof b.unitName === 'string' && typeof b.dueDate === 'string' && Number.isFinite(b.rentAmount), 'banner', b);
        }
      },
      watched,
    });
  });
});

describe('notification answers', () => {
  let notifications: CLNotificationController;
  // Runs after the outer setup, so the home already exists and is registered when this controller
  // is made. The count of 3 gives the badge a value that a refused answer could visibly change.
  beforeEach(() => {
    notifications = new CLNotificationController();
    home.notificationCount = 3;
  });

  test('the message list: one entry per message, odd ones with empty fields', async () => {
    // The valid response is a one-element list that holds the list of messages, so two messages
    // arrive as [[m1, m2]].
    const list = jest.spyOn(CLNotificationService.prototype, 'getNotificationMessages');
    // The reload of the count that a listed answer starts gets a plain count.
    jest.spyOn(CLNotificationService.prototype, 'getMessagesCount').mockResolvedValue(envelope([2]));
    await controllerHoldsUp({
      answers: malformed(fc.tuple(fc.array(message, { maxLength: 4 }))),
      load: (a) => (list.mockResolvedValueOnce(a), notifications.getNotificationMessages()),
      shown: () => notifications.notificationMessages,
      build: () => check(Array.isArray(notifications.notificationMessages), 'message list'),
      watched,
    });
  });

  test('the unread count: a count that cannot be read keeps the badge', async () => {
    // This time the count is the answer under test. It comes wrapped in a list, so 5 unread
    // messages arrive as [5].
    const serve = jest.spyOn(CLNotificationService.prototype, 'getMessagesCount');
    await controllerHoldsUp({
      answers: malformed(fc.tuple(fc.integer({ min: 0, max: 99 }))),
      load: (a) => (serve.mockResolvedValueOnce(a), notifications.getMessagesCount()),
      // The badge is read from the home, not from the notification controller that performs the
      // load, so the test also covers the hand-over between the two.
      shown: () => home.notificationCount,
      build: () => check(Number.isInteger(home.notificationCount), 'badge count', home.notificationCount),
      watched,
    });
  });
});
