// Pick lists and combo-line values of the selection fields (service-request categories,
// contract and unit pickers) under generated malformed answers: a list that cannot be read
// leaves the list shown as it was.
import fc from 'fast-check';
import { CLPreferenceHelper } from '../../src/data/local/CLPreferenceHelper';
import { CLRequestDTO } from '../../src/connection/dto/CLRequestDTO';
import { CLPickerReqDTO } from '../../src/data/model/app/module/CLPickerReqDTO';
import { CLModuleService } from '../../src/data/remote/service/module/CLModuleService';
import { CLModulePresenter } from '../../src/ui/controller/CLModulePresenter';
import { CLInstanceRegistry } from '../../src/util/CLInstanceRegistry';
import { CLLogger } from '../../src/util/CLLogger';
import { check, comboItemText, controllerHoldsUp, envelope, malformed, watchScreen, type Watched } from './answerArbitraries';

let watched: Watched;
let presenter: CLModulePresenter;
let send: jest.SpyInstance;

// restoreAllMocks puts the real methods back, so it has to run before the spies below are set;
// called later, it would take them away again. The service is put in the registry before the
// presenter is built, so the tests work on this instance.
beforeEach(() => {
  CLInstanceRegistry.reset();
  jest.restoreAllMocks();
  watched = watchScreen();
  jest.spyOn(CLPreferenceHelper, 'getCompanyCode').mockResolvedValue('TV01');
  // Builds a new request for each call. One shared object would let whatever one generated answer
  // left in it reach the next run.
  jest.spyOn(CLModuleService.prototype, 'getNewRequestDTO').mockImplementation(async () => new CLRequestDTO());
  // The cast gives the type checker a signature for a method it would not otherwise let the test
  // name. The spy has no default answer, so a test has to queue one before every call that sends a
  // request.
  send = jest.spyOn(CLModuleService.prototype as unknown as { sendRequestInWebMode: () => Promise<unknown> }, 'sendRequestInWebMode');
  CLInstanceRegistry.put(CLModuleService, new CLModuleService());
  presenter = new CLModulePresenter();
});

/**
 * The server's pick list is held in columns: entry i of every array belongs to the same item. The
 * one row ['AC', 7, ''] becomes names ['AC'], ids [7], custValues [[]] and attrValues [['']].
 * Valid columns therefore have equal lengths, and an empty list is valid too.
 */
const pickList = fc
  .array(fc.tuple(fc.constantFrom('Plumbing', 'Electrical', 'AC'), fc.integer({ min: 1, max: 999 }), fc.constantFrom('Tower A', '')), { maxLength: 4 })
  .map((rows) => ({
    names: rows.map((r) => r[0]),
    ids: rows.map((r) => r[1]),
    custValues: rows.map(() => []),
    attrNames: ['sBuilding'],
    attrValues: rows.map((r) => [r[2]]),
  }));

describe('selection field answers', () => {
  test('a pick list: every item has a whole-number id and a name', async () => {
    await controllerHoldsUp({
      answers: malformed(pickList),
      // The comma expression queues the answer first and then returns the presenter's promise. The
      // queued value serves one call only, so no answer is left for the next run.
      load: (a) => (send.mockResolvedValueOnce(a), presenter.getPickerData(new CLPickerReqDTO())),
      shown: () => presenter.pickerResult,
      failure: 'quiet',
      build: () => {
        const items = presenter.pickerResult.clItems ?? [];
        check(items.every((i) => Number.isInteger(i.iTransId) && typeof i.sFirstValue === 'string'), 'pick items', items);
      },
      watched,
    });
  });

  test('a combo-line value: an item or nothing', async () => {
    // The valid answer is a text that holds a JSON list of one entry, not the list itself, so the
    // list is turned into text before it is malformed.
    await controllerHoldsUp({
      answers: malformed(fc.tuple(comboItemText).map((list) => JSON.stringify(list))),
      load: async (a) => {
        send.mockResolvedValueOnce(a);
        // The returned item is checked here because only load sees it; shown watches the
        // presenter's own comboLineItem.
        const item = await presenter.getModuleComboLine(new CLPickerReqDTO());
        check(item === undefined || (Number.isInteger(item.iTransId) && typeof item.sFirstValue === 'string'), 'combo item', item);
      },
      shown: () => presenter.comboLineItem,
      failure: 'quiet',
      watched,
    });
  });
});

describe('found by the properties above', () => {
  test('a combo-line answer object whose "toString" is no function is refused as unreadable, not logged into a crash', async () => {
    const lines: string[] = [];
    CLLogger.sink = (line) => lines.push(line);
    // The parsed object has its own toString set to null, which hides the inherited one. Turning
    // it into text by String() or a template throws a TypeError, so a log line that did this would
    // fail before the answer was refused.
    send.mockResolvedValueOnce(envelope(JSON.parse('{"toString":null}')));
    await expect(presenter.getModuleComboLine(new CLPickerReqDTO())).resolves.toBeUndefined();
    // The log has to hold the answer as JSON, which does not depend on the object's toString.
    expect(lines.some((l) => l.includes('====') && l.includes('{"toString":null}'))).toBe(true);
    expect(lines.join('\n')).toContain('Combo line answer: the response is not a text');
    expect(lines.join('\n')).not.toMatch(/TypeError/);
  });
});
