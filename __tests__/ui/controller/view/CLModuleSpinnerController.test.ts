/*
 * Tests how a picker field turns text into a selection, validates it and takes part in parent and
 * child links. A text that needs a lookup goes from the field through the registered presenter to
 * the module service, whose sendRequest is scripted here. Since all fields share that presenter,
 * several tests check that one field's result cannot end up in another. Answers are used up in the
 * order they were queued, so each expected request needs its answer pushed beforehand.
 */
import { CLServiceResponseDTO } from '../../../../src/connection/dto/CLServiceResponseDTO';
import { CLBaseItemDTO } from '../../../../src/data/model/app/module/CLBaseItemDTO';
import { CLModuleItemDTO } from '../../../../src/data/model/app/module/CLModuleItemDTO';
import type { CLRequestDTO } from '../../../../src/connection/dto/CLRequestDTO';
import { CLModuleService } from '../../../../src/data/remote/service/module/CLModuleService';
import { CLModulePresenter } from '../../../../src/ui/controller/CLModulePresenter';
import { CLCascadeHandler } from '../../../../src/ui/controller/view/CLCascadeHandler';
import { CLModuleSpinnerController } from '../../../../src/ui/controller/view/CLModuleSpinnerController';
import { CLInstanceRegistry } from '../../../../src/util/CLInstanceRegistry';
import { CLLogger } from '../../../../src/util/CLLogger';

/** The combo-line answers the stand-in server gives, in order; each call records its form fields. */
let answers: (() => CLServiceResponseDTO)[];
/**
 * An empty list at the end of a test proves that the text was handled without the server.
 */
let sentFields: Record<string, unknown>[];

function envelope(status: number, response: unknown): CLServiceResponseDTO {
  const e = new CLServiceResponseDTO();
  e.status = status;
  e.response = response;
  return e;
}

/**
 * Builds a list holding one string, whose inner object uses single quotes. For 'Unit 42', 42 and
 * 'U42' the text is ["{'basic':['Unit 42',42,'U42']}"], which the lookup has to unpack in two
 * stages.
 */
const comboLine = (name: string, id: number, code: string) => `["{'basic':['${name}',${id},'${code}']}"]`;

/**
 * The tag is given twice, once as the registry key and once to the controller itself. Cascade
 * tests rely on the key, where field id 36004 is found under the tag '36004'.
 */
function field(tag: string, moduleType = 2337): CLModuleSpinnerController {
  const c = CLInstanceRegistry.put(CLModuleSpinnerController, new CLModuleSpinnerController(true), tag);
  c.setControllerTag(tag);
  c.pickerRequest.iModuleType = moduleType;
  return c;
}

beforeEach(() => {
  CLLogger.sink = () => {};
  // The reset precedes the registrations below, which it would otherwise wipe out.
  CLInstanceRegistry.reset();
  answers = [];
  sentFields = [];
  const service = CLInstanceRegistry.put(CLModuleService, new CLModuleService());
  jest.spyOn(service, 'sendRequest').mockImplementation(async (request: CLRequestDTO) => {
    // The parameters are copied, so later changes to the request object cannot alter what was
    // recorded.
    sentFields.push({ ...(request.clParams ?? {}) });
    const next = answers.shift();
    // A request nobody scripted fails with a clear error instead of returning undefined as an
    // answer.
    if (!next) throw new Error('no answer scripted');
    return next();
  });
  CLInstanceRegistry.put(CLModulePresenter, new CLModulePresenter());
});

const selection = (c: CLModuleSpinnerController) => [c.selectedItem.iTransId, c.selectedItem.sFirstValue, c.selectedItem.sSecondValue];

describe('setText', () => {
  // Zero, negative and blank texts all mean no choice. A previous selection is set first so that
  // clearing is distinguishable from leaving the field alone.
  test.each(['0', '-3', '', '   '])('%j clears the selection and sends nothing', async (text) => {
    const c = field('301617');
    c.setSelectedItem(new CLBaseItemDTO(5, 'Unit 5', 'U5'));
    await expect(c.setText(text)).resolves.toBe(false);
    expect(selection(c)).toEqual([0, '', '']);
    expect(sentFields).toHaveLength(0);
  });

  test('42 is looked up by record id; afterwards the id is gone from the request', async () => {
    const c = field('301617');
    answers.push(() => envelope(1, comboLine('Unit 42', 42, 'U42')));
    // The promise is held rather than awaited so that the pending mark can be seen while the
    // lookup is out.
    const pending = c.setText('42');
    expect(c.comboLinePending).toBe(true);
    await pending;
    expect(sentFields[0]).toMatchObject({ moduleId: '2337', moduleSeqId: '42', searchKey: '' });
    expect(selection(c)).toEqual([42, 'Unit 42', 'U42']);
    // The id serves this one lookup only; left in place, it would go along with the field's later
    // requests.
    expect(c.pickerRequest.sModseqids).toBeUndefined();
    expect(c.comboLinePending).toBe(false);
  });

  test('a record id handed over as a number (a decoded answer) is looked up as its text would be', async () => {
    const c = field('301617');
    answers.push(() => envelope(1, comboLine('Unit 42', 42, 'U42')));
    // The result is false although the selection did change, so callers cannot use it to tell
    // whether the lookup succeeded.
    await expect(c.setText(42)).resolves.toBe(false);
    expect(sentFields[0]).toMatchObject({ moduleSeqId: '42' });
    expect(selection(c)).toEqual([42, 'Unit 42', 'U42']);
    // 0, as a number, clears the choice like "0".
    await expect(c.setText(0)).resolves.toBe(false);
    expect(selection(c)).toEqual([0, '', '']);
    // Still one request in total: the zero was handled locally.
    expect(sentFields).toHaveLength(1);
  });

  test('a plain word is looked up as a search key, which stays in the request', async () => {
    const c = field('SearchByLocationModuleSpinnerTag', 2312);
    answers.push(() => envelope(1, comboLine('North Bay', 11, 'NB')));
    await c.setText('north');
    // Text that is not a number leaves the record id at '0' and travels as the search key. Unlike
    // a record id, the key is kept on the request afterwards.
    expect(sentFields[0]).toMatchObject({ moduleSeqId: '0', searchKey: 'north' });
    expect(selection(c)).toEqual([11, 'North Bay', 'NB']);
    expect(c.pickerRequest.sSearchKey).toBe('north');
  });

  // The id is the part after the name. In the combo form everything up to and including 'cbval' is
  // skipped, so the last text also yields 'Unit 4' and 12.
  test.each(['Unit 4|12', 'Unit 4|12|U4x', 'anything|cbval|Unit 4|12'])('the pipe or combo text %j is read without a request', async (text) => {
    const c = field('301617');
    await c.setText(text);
    expect(c.selectedItem.iTransId).toBe(12);
    expect(c.selectedItem.sFirstValue).toBe('Unit 4');
    expect(sentFields).toHaveLength(0);
  });

  // These look numeric but are not whole numbers in plain digits. The identity check below shows
  // that the selection was not even replaced by an equal copy.
  test.each(['1.5', '2e3'])('%j is refused before anything changes', async (text) => {
    const c = field('301617');
    const chosen = new CLBaseItemDTO(5, 'Unit 5', 'U5');
    c.setSelectedItem(chosen);
    await expect(c.setText(text)).rejects.toThrow();
    expect(c.selectedItem).toBe(chosen);
    expect(c.comboLinePending).toBe(false);
  });

  // The second row carries a perfectly readable line with status 3, so it shows that the status
  // decides before the content is used.
  test.each([
    ['a failed answer', () => envelope(0, null)],
    ['an answer with another status', () => envelope(3, comboLine('Other', 9, 'O'))],
    ['an unreadable answer', () => envelope(1, 'not a list')],
  ])('after %s the selection stays, even when another field looked something up before', async (_name, answer) => {
    const other = field('36004', 2313);
    // A successful lookup by another field comes first, so a result left over from it would show
    // up as id 41 in the field under test.
    answers.push(() => envelope(1, comboLine('Plumbing', 41, 'PL')));
    await other.setText('41');

    const c = field('301617');
    const chosen = new CLBaseItemDTO(5, 'Unit 5', 'U5');
    c.setSelectedItem(chosen);
    answers.push(answer);
    await expect(c.setText('42')).resolves.toBe(false);
    expect(c.selectedItem).toBe(chosen);
    expect(c.comboLinePending).toBe(false);
    expect(c.pickerRequest.sModseqids).toBeUndefined();
  });

  test('a field whose lookup fails while another field\'s succeeds does not take the other\'s value', async () => {
    const first = field('7168', 7168);
    const second = field('2337', 2337);
    // The gate holds back the first field's failed answer until the second field has finished, so
    // the two lookups overlap.
    let releaseFirst: () => void = () => {};
    const gate = new Promise<void>((r) => (releaseFirst = r));
    answers.push(() => envelope(0, null));
    answers.push(() => envelope(1, comboLine('Unit 101', 17, 'U101')));
    const send = CLInstanceRegistry.find(CLModuleService).sendRequest as jest.Mock;
    const scripted = send.getMockImplementation()!;
    send.mockImplementationOnce(async (request: CLRequestDTO) => {
      // The scripted answer is taken before waiting at the gate. Taken afterwards, the second
      // field would receive the failure meant for the first.
      const answer = await scripted(request);
      await gate;
      return answer;
    });
    const a = first.setText('501');
    // One timer turn lets the first request go out before the second field asks, which keeps the
    // queued answers matched to their fields.
    await new Promise((r) => setTimeout(r, 0));
    await second.setText('17');
    releaseFirst();
    await a;
    expect(first.selectedItem.iTransId).toBe(0);
    expect(second.selectedItem.iTransId).toBe(17);
  });

  test('without a registered presenter the call fails and clears its marks', async () => {
    // With no presenter the lookup cannot start, yet the pending mark and the record id must be
    // removed on this path as well, or the field would seem busy from then on.
    CLInstanceRegistry.delete(CLModulePresenter);
    const c = field('301617');
    await expect(c.setText('42')).rejects.toThrow();
    expect(c.comboLinePending).toBe(false);
    expect(c.pickerRequest.sModseqids).toBeUndefined();
  });
});

describe('selection and validation', () => {
  // The field may hold an item with extra attributes, but callers get a plain item with only the
  // id and the two values.
  test('getSelectedItem gives a module item as a plain item without attributes', () => {
    const c = field('301617');
    const item = new CLModuleItemDTO(12, 'Unit 4', 'U4');
    item.setAttribute('floor', '2');
    c.setSelectedItem(item);
    const plain = c.getSelectedItem();
    expect(plain).not.toBeInstanceOf(CLModuleItemDTO);
    expect([plain.iTransId, plain.sFirstValue, plain.sSecondValue]).toEqual([12, 'Unit 4', 'U4']);
    expect(c.getSelectedId()).toBe(12);
  });

  // A mandatory field needs an id above 0, so -1 fails just as 0 does. An optional field is valid
  // without a choice.
  test.each([
    [false, 0, true, false],
    [true, 0, false, true],
    [true, -1, false, true],
    [true, 5, true, false],
  ])('mandatory %s with id %i: valid %s, hasError %s', (mandatory, id, valid, hasError) => {
    const c = field('301617');
    c.setMandatory(mandatory);
    c.setSelectedItem(new CLBaseItemDTO(id, 'x', 'x'));
    expect(c.validate()).toBe(valid);
    expect(c.hasError).toBe(hasError);
  });

  test('clearAllItems empties the local lists and keeps the selection', () => {
    const c = field('SearchByLocationModuleSpinnerTag');
    c.setPickerViewItems([new CLModuleItemDTO(1, 'A', 'A')]);
    c.multiSelectedItems.push(new CLBaseItemDTO(1, 'A', 'A'));
    c.setSelectedItem(new CLBaseItemDTO(1, 'A', 'A'));
    c.clearAllItems();
    expect(c.pickerViewItems).toHaveLength(0);
    expect(c.multiSelectedItems).toHaveLength(0);
    expect(c.selectedItem.iTransId).toBe(1);
  });
});

describe('cascade links', () => {
  test('setCascadeFields links the child below its parents, itself included', () => {
    const category = field('36004', 2313);
    const sub = field('36005', 2314);
    const handler = new CLCascadeHandler();
    // The category names itself as its parent, so its own id is listed among its children. Adding
    // the sub field then gives [36004, 36005].
    category.setCascadeFields(36004, [36004], handler);
    sub.setCascadeFields(36005, [36004], handler);
    expect(sub.pickerRequest.iCasFieldId).toBe(36005);
    expect(sub.pickerRequest.iCasParentIds).toEqual([36004]);
    expect(category.getCascadeChildIds()).toEqual([36004, 36005]);
    expect(sub.cascadeHandler).toBe(handler);
  });

  test('getCascadeValues skips ids of 0 and below and gives 0 for a parent with nothing chosen', () => {
    const handler = new CLCascadeHandler();
    const parent = field('36004');
    expect(handler.getCascadeValues([0, -1])).toBeUndefined();
    // The resulting 0 stands for field 36004, which has nothing chosen; the leading 0 in the input
    // was skipped. When no usable id remains, the result is undefined rather than an empty list.
    expect(handler.getCascadeValues([0, 36004])).toEqual([0]);
    parent.setSelectedItem(new CLBaseItemDTO(41, 'Plumbing', 'PL'));
    expect(handler.getCascadeValues([36004])).toEqual([41]);
  });

  test('notifyCascadeChanged empties the children\'s choices and keeps their item lists', () => {
    const child = field('36005');
    const own = [new CLModuleItemDTO(1, 'A', 'A')];
    child.setPickerViewItems(own);
    child.setSelectedItem(new CLBaseItemDTO(4101, 'Leaking tap', 'PL1'));
    // The child is found through its tag '36005'. Only its choice is reset, since its list is not
    // reloaded here and must still be there.
    new CLCascadeHandler().notifyCascadeChanged([36005]);
    expect(child.selectedItem.iTransId).toBe(0);
    expect(child.pickerViewItems).toEqual(own);
  });

  test('a missing field fails with the registry error', () => {
    // No field was registered under the tag '1', so the registry lookup throws directly instead of
    // the id being ignored.
    expect(() => new CLCascadeHandler().notifyCascadeChanged([1])).toThrow('not found');
  });
});
