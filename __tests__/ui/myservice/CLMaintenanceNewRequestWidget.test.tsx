/*
 * Exercises the new maintenance request form from its route argument to the saved payload. The
 * module service is replaced by a small in-memory table that honours the parent filter, so
 * choosing a category really narrows the sub-category list. The file picker and the save call are
 * spies, and the overlay host is rendered next to the form so that pickers opened by a press can
 * be operated. Presses go through tap() or pick(), which let pending promises settle before the
 * next step. Tests then compare the controller's state, the picker requests or the arguments given
 * to save.
 */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { CLRequestDTO } from '../../../src/connection/dto/CLRequestDTO';
import type { CLMultipartAttachmentDTO } from '../../../src/connection/dto/CLMultipartAttachmentDTO';
import { CLServiceResponseDTO } from '../../../src/connection/dto/CLServiceResponseDTO';
import { CLMaintenanceRequestService } from '../../../src/data/remote/service/maintenance/CLMaintenanceRequestService';
import { CLModuleService } from '../../../src/data/remote/service/module/CLModuleService';
import { CLRouteContext } from '../../../src/ui/base/CLRouteContext';
import { CLDateTimePicker } from '../../../src/ui/comp/CLDateTimePicker';
import { CLImagePreview } from '../../../src/ui/comp/CLImagePreview';
import { CLOverlayHost } from '../../../src/ui/comp/CLOverlayHost';
import { CLOverlayStore } from '../../../src/ui/comp/CLOverlayStore';
import { CLProgressBarController } from '../../../src/ui/controller/CLProgressBarController';
import { CLMaintenanceNewRequestController } from '../../../src/ui/controller/myservice/CLMaintenanceNewRequestController';
import { CLModuleSpinnerController } from '../../../src/ui/controller/view/CLModuleSpinnerController';
import { CLMaintenanceNewRequestWidget } from '../../../src/ui/myservice/CLMaintenanceNewRequestWidget';
import { CLFilePicker, PICTURE_EXTENSIONS, type CLPickedFile } from '../../../src/util/CLFilePicker';
import { CLInstanceRegistry } from '../../../src/util/CLInstanceRegistry';
import { CLLogger } from '../../../src/util/CLLogger';
import { envelope } from '../controller/request/requestFixtures';

type PickBody = { moduleType: number; casValues?: number[] };
/**
 * A row is id, name and, for sub-categories, the id of the category it belongs to. Rows without a
 * parent are offered whatever the filter says.
 */
const MODULES: Record<number, [number, string, number?][]> = {
  2313: [[41, 'Plumbing'], [42, 'Electrical']],
  2314: [[4101, 'Leaking tap', 41], [4102, 'Blocked drain', 41], [4201, 'Power socket', 42]],
};

let pickDocument: jest.SpyInstance;
let save: jest.SpyInstance;

/**
 * Runs twenty rounds of the microtask queue inside act, enough for the chained awaits behind a
 * press. It does not advance timers, so work waiting on a timeout would not be finished by it.
 */
const flush = () =>
  act(async () => {
    for (let i = 0; i < 20; i++) await Promise.resolve();
  });

beforeEach(() => {
  CLLogger.sink = () => {};
  CLInstanceRegistry.reset();
  CLOverlayStore.reset();
  // Restoring has to come before the spies below are made, since it would remove them if it ran
  // afterwards.
  jest.restoreAllMocks();
  CLInstanceRegistry.put(CLProgressBarController, new CLProgressBarController());
  const modules = CLInstanceRegistry.put(CLModuleService, new CLModuleService());
  jest.spyOn(modules, 'sendRequest').mockImplementation(async (request: CLRequestDTO) => {
    const body = JSON.parse(request.sJsonString ?? '{}') as PickBody;
    // For type 2314 with casValues [41], the rows 4101 and 4102 stay and 4201 goes, because its
    // parent is 42. An unknown module type gives an empty list.
    const rows = (MODULES[body.moduleType] ?? []).filter(([, , parent]) => parent === undefined || (body.casValues ?? []).includes(parent));
    // Names and ids are parallel arrays, so both must be built from the same filtered rows in the
    // same order.
    return Object.assign(new CLServiceResponseDTO(), { status: 1, response: { names: rows.map((r) => r[1]), ids: rows.map((r) => r[0]) } });
  });
  // By default a pick resolves to null, as when the user cancels. A test that needs a file queues
  // it with mockResolvedValueOnce.
  pickDocument = jest.spyOn(CLFilePicker, 'pickDocument').mockResolvedValue(null);
  save = jest.spyOn(CLMaintenanceRequestService.prototype, 'saveUser').mockResolvedValue(envelope(1, 4601));
});

const HOME_ARGUMENT = { moduleId: 2337, unitSelectedValue: 9101 };

function open(argument: unknown = HOME_ARGUMENT) {
  return openWith(argument);
}

/**
 * Supplies the argument through the route context, as the form reads it from there. The controller
 * is looked up after the render because the form registers it while rendering.
 */
function openWith(argument: unknown) {
  render(
    <CLRouteContext.Provider value={{ key: 'NewMaintenanceRequest-3', name: '/NewMaintenanceRequest', argument }}>
      <CLMaintenanceNewRequestWidget />
      <CLOverlayHost />
    </CLRouteContext.Provider>,
  );
  return CLInstanceRegistry.find(CLMaintenanceNewRequestController);
}

const field = (tag: string) => CLInstanceRegistry.find(CLModuleSpinnerController, tag);
const tap = async (id: string) => {
  fireEvent.press(screen.getByTestId(id));
  await flush();
};

/**
 * Chooses a record by its visible name. The flush after each press gives the list time to load,
 * and the name must be among the rows that the current parent allows, or the label lookup throws.
 */
async function pick(tag: string, name: string) {
  await tap(`module-spinner-${tag}`);
  // The search starts on the chosen text; cleared, it lists every record.
  const clear = screen.queryByTestId('picker-search-clear');
  if (clear) {
    fireEvent.press(clear);
    await flush();
  }
  fireEvent.press(screen.getByLabelText(name));
  await flush();
}

/**
 * The path is derived from the name, which lets tests predict the preview and attachment paths.
 * The MIME type stays image/png even for names ending in .jpg or .gif.
 */
function picture(name: string): CLPickedFile {
  return { uri: `file:///cache/${name}`, name, size: 4096, mimeType: 'image/png' };
}

describe('opening', () => {
  // The numeric unit becomes text. A missing argument and an argument without the unit key both
  // end as "0".
  test.each([
    [{ moduleId: 2337, unitSelectedValue: 9101 }, '9101'],
    [undefined, '0'],
    [{}, '0'],
  ])('the argument %p gives the unit %p', (argument, unit) => {
    expect(openWith(argument).selectedUnitValue).toBe(unit);
  });

  test('the category is its own cascade parent; the sub-category asks below category 0 before a choice', () => {
    open();
    const category = field('36004');
    const sub = field('36005');
    expect([category.mandatory, sub.mandatory]).toEqual([true, true]);
    expect(category.cascadeChildIds).toEqual([36004, 36005]);
    // The category request has parent -1 and no condition, so it is not narrowed even though the
    // field is listed as its own parent.
    expect(category.pickerRequest).toMatchObject({ iModuleType: 2313, iCasFieldId: 36004, iCasParentIds: [36004], iParentId: -1, sCondition: undefined });
    // Before a choice the sub-category uses parent 0 and also puts 0 in the condition, so the
    // query is already restricted rather than listing all sub-categories.
    expect(sub.pickerRequest).toMatchObject({
      iModuleType: 2314,
      iCasFieldId: 36005,
      iCasParentIds: [36004],
      iParentId: 0,
      sCondition: 'vCrm_SubCategory.iCategoryId = 0',
    });
  });
});

describe('category and sub-category', () => {
  test('a chosen category narrows the sub-category; another one empties it, the same one keeps it', async () => {
    const c = open();
    await pick('36004', 'Plumbing');
    expect(c.categoryId).toBe(41);
    expect(field('36005').pickerRequest).toMatchObject({ iParentId: 41, sCondition: 'vCrm_SubCategory.iCategoryId = 41' });
    await pick('36005', 'Blocked drain');
    expect(field('36005').getSelectedItem().iTransId).toBe(4102);
    // Choosing 41 again is not a change, so the sub-category 4102 survives. The switch to 42 below
    // resets it to 0, since 4102 belongs to 41.
    await pick('36004', 'Plumbing');
    expect(field('36005').getSelectedItem().iTransId).toBe(4102);
    await pick('36004', 'Electrical');
    expect([c.categoryId, field('36004').getSelectedItem().iTransId, field('36005').getSelectedItem().iTransId]).toEqual([42, 42, 0]);
    // The sub-category's picker now lists only what lies below the new category.
    await tap('module-spinner-36005');
    expect(screen.queryByLabelText('Power socket')).toBeTruthy();
    expect(screen.queryByLabelText('Blocked drain')).toBeNull();
  });
});

describe('pictures', () => {
  test('an empty slot picks a picture file; a filled one previews it, its icon empties it', async () => {
    const preview = jest.spyOn(CLImagePreview, 'show').mockImplementation(() => {});
    const c = open();
    pickDocument.mockResolvedValueOnce(picture('tap.png'));
    await tap('picture-slot-1');
    expect(pickDocument).toHaveBeenCalledWith(PICTURE_EXTENSIONS);
    expect(screen.getByText('tap.png')).toBeTruthy();
    expect(c.fileName_one).toBe('tap.png');

    await tap('picture-slot-1');
    expect(preview).toHaveBeenCalledWith({ uri: 'file:///cache/tap.png' });
    // The count stays at 1 because the second press found a filled slot and went to the preview,
    // not to the picker.
    expect(pickDocument).toHaveBeenCalledTimes(1);

    await tap('picture-slot-1-icon');
    expect([c.fileName_one, screen.getByText('Click to upload File1') !== null]).toEqual(['', true]);
  });

  test('a cancelled pick changes nothing; the icon of an empty slot picks too', async () => {
    const c = open();
    // No file is queued for this press, so the default null applies and the slot's name stays
    // empty.
    await tap('picture-slot-2');
    expect(c.fileName_two).toBe('');
    pickDocument.mockResolvedValueOnce(picture('drain.jpg'));
    await tap('picture-slot-3-icon');
    expect([c.fileName_two, c.fileName_three]).toEqual(['', 'drain.jpg']);
  });

  test('Submit sends the picked files of slots one and three, slots in order', async () => {
    // JavaScript months count from 0, so month 2 is March and the date is sent as 05/03/2024.
    jest.spyOn(CLDateTimePicker, 'pickDate').mockResolvedValue(new Date(2024, 2, 5));
    jest.spyOn(CLDateTimePicker, 'pickTime').mockResolvedValue({ hour: 9, minute: 30 });
    open();
    await pick('36004', 'Plumbing');
    await pick('36005', 'Leaking tap');
    await tap('preferred-date');
    await tap('preferred-time');
    // The queued files are used up in press order: slot one gets one.png and slot three gets
    // three.gif, while slot two stays empty.
    pickDocument.mockResolvedValueOnce(picture('one.png')).mockResolvedValueOnce(picture('three.gif'));
    await tap('picture-slot-1');
    await tap('picture-slot-3');
    await tap('submit');
    const [json, attachments] = save.mock.calls[0] as [string, CLMultipartAttachmentDTO[]];
    // An attachment's name is the slot's field id, an underscore and the file name. The empty slot
    // adds no entry, so the third slot comes second here.
    expect(attachments.map((a) => [a.sName, a.sPath])).toEqual([
      ['301338_one.png', 'file:///cache/one.png'],
      ['301342_three.gif', 'file:///cache/three.gif'],
    ]);
    const values = (JSON.parse(json) as { f: { fieldId: number; value: string }[] }).f.map((v) => [v.fieldId, v.value]);
    // The time may be written with or without AM, so the pattern accepts both forms. The two
    // slices leave out index 4, which is not compared.
    expect(values.slice(0, 4)).toEqual([[36004, '41'], [36005, '4101'], [36046, '05/03/2024'], [36047, expect.stringMatching(/^(9:30 AM|9:30)$/)]]);
    expect(values.slice(5)).toEqual([[37329, '9101'], [301338, 'one.png'], [301342, 'three.gif']]);
    // Having the success sheet as the sole entry also shows that the pickers used earlier have
    // left the overlay store.
    expect(CLOverlayStore.entries.map((e) => e.testID)).toEqual(['success-bottom-sheet']);
  });
});

test('remarks keep their blanks and stop at 150 characters', () => {
  const c = open();
  // Two blanks, 146 letters and two blanks make exactly 150 characters, so nothing is cut and the
  // outer blanks must survive. The next input has 151 and loses its last letter.
  fireEvent.changeText(screen.getByTestId('remarks'), `  ${'x'.repeat(146)}  `);
  expect(c.remarksController.text).toBe(`  ${'x'.repeat(146)}  `);
  fireEvent.changeText(screen.getByTestId('remarks'), `${'y'.repeat(150)}z`);
  expect(c.remarksController.text).toBe('y'.repeat(150));
  // The field only stops at the limit: no character count is shown under it.
  expect(screen.queryByText(/\/150$/)).toBeNull();
});

test.each([
  ['preferred-date', 'Preferred Date'],
  ['preferred-time', 'Preferred Time'],
])('the untouched %s field shows nothing in it, only its caption names it', (id, caption) => {
  open();
  const box = screen.getByTestId(id);
  expect(box.props.accessibilityLabel).toBe(caption);
  expect(screen.queryByText(/^(dd\/mm\/yyyy|--:--)$/i)).toBeNull();
});
