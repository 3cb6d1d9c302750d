/*
 * Drives CLModuleSpinner, a form field with a searchable picker, from the press on its box to the
 * value chosen. Controllers are registered by tag, then the fields are rendered beside a
 * CLOverlayHost, which draws the picker that a press adds to CLOverlayStore. A spy on the
 * service's sendRequest notes each body and answers from a small table, at once or when a test
 * releases it. Tests then compare requests, rows, box text, controllers and callbacks. Registry,
 * store and the recording variables are shared state, so they are set up anew before each test.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { CLRequestDTO } from '../../../src/connection/dto/CLRequestDTO';
import { CLServiceResponseDTO } from '../../../src/connection/dto/CLServiceResponseDTO';
import { CLBaseItemDTO } from '../../../src/data/model/app/module/CLBaseItemDTO';
import { CLModuleItemDTO } from '../../../src/data/model/app/module/CLModuleItemDTO';
import { CLModuleService } from '../../../src/data/remote/service/module/CLModuleService';
import { CLModuleSpinner, type CLModuleSpinnerProps } from '../../../src/ui/comp/CLModuleSpinner';
import { CLOverlayHost } from '../../../src/ui/comp/CLOverlayHost';
import { CLOverlayStore } from '../../../src/ui/comp/CLOverlayStore';
import { CLModulePresenter } from '../../../src/ui/controller/CLModulePresenter';
import { CLProgressBarController } from '../../../src/ui/controller/CLProgressBarController';
import { CLCascadeHandler } from '../../../src/ui/controller/view/CLCascadeHandler';
import { CLModuleSpinnerController } from '../../../src/ui/controller/view/CLModuleSpinnerController';
import { CLInstanceRegistry } from '../../../src/util/CLInstanceRegistry';
import { CLLogger } from '../../../src/util/CLLogger';


/**
 * A partial view of the JSON that is sent: the body also carries fields such as selectBy,
 * condition and casFieldId, which the tests reach through toMatchObject.
 */
type PickBody = { moduleType: number; searchKey: string | null; casValues?: number[] };

/** Records per module, as the server would list them. */
const MODULES: Record<number, [number, string][]> = {
  2312: [[-1, 'Any'], [11, 'North Bay'], [12, 'South Park'], [14, 'Northgate']],
  2313: [[41, 'Plumbing'], [42, 'Electrical']],
  2314: [[4101, 'Leaking tap'], [4201, 'Power socket']],
};

/**
 * In sending order. A body is noted before any waiting starts, so a request whose answer is held
 * back already counts as sent.
 */
let sentBodies: PickBody[];
/** While set, answers wait until the test releases them (oldest first or in any order). */
let holding: boolean;
/**
 * One release function per waiting request, in sending order. Calling one does not take it out of
 * the array, so held[0] stays the oldest request throughout a test.
 */
let held: (() => void)[];

/**
 * Filters by name without regard to case, and lets a row with id -1 through whatever the search.
 * 'south' on module 2312 gives the names 'Any' and 'South Park' with the ids -1 and 12, as two
 * arrays matched by position. A null search key lists everything, and a module absent from the
 * table gives two empty arrays, still with status 1.
 */
function pickAnswer(body: PickBody): CLServiceResponseDTO {
  const key = (body.searchKey ?? '').toLowerCase();
  const rows = (MODULES[body.moduleType] ?? []).filter(([id, name]) => id === -1 || name.toLowerCase().includes(key));
  const e = new CLServiceResponseDTO();
  e.status = 1;
  e.response = { names: rows.map((r) => r[1]), ids: rows.map((r) => r[0]) };
  return e;
}

/**
 * An answer passes through several awaits before it reaches the screen, and each one needs its own
 * turn of the microtask queue; twenty turns leave room for that. No timer moves here, so a pending
 * typing delay stays pending, and the helper works under fake timers too.
 */
const flush = () =>
  act(async () => {
    for (let i = 0; i < 20; i++) await Promise.resolve();
  });

/**
 * Has to run before show, so that the field finds this controller under its tag and the test keeps
 * a handle on the same object.
 */
function controller(tag: string, enabled = true): CLModuleSpinnerController {
  return CLInstanceRegistry.put(CLModuleSpinnerController, new CLModuleSpinnerController(enabled), tag);
}

/**
 * Renders the fields together with the host, without which a pushed picker would not be drawn. The
 * returned rebuild renders the same tags as keys again, so React updates the mounted fields
 * instead of replacing them, as when a screen builds itself anew.
 */
function show(fields: CLModuleSpinnerProps[]) {
  const ui = (list: CLModuleSpinnerProps[]) => (
    <>
      {list.map((p) => (
        <CLModuleSpinner key={p.tag} {...p} />
      ))}
      <CLOverlayHost />
    </>
  );
  const r = render(ui(fields));
  return { rebuild: () => r.rerender(ui(fields.map((f) => ({ ...f })))) };
}

/**
 * Returns once the first answer is on screen; while holding is set, it returns with that request
 * still waiting.
 */
async function openPicker(tag: string) {
  fireEvent.press(screen.getByTestId(`module-spinner-${tag}`));
  await flush();
}

/**
 * Labels in the order drawn. The queryAll form gives an empty array when there are no rows, where
 * getAll would throw.
 */
const rows = () => screen.queryAllByTestId(/^picker-row-/).map((r) => r.props.accessibilityLabel as string);
const boxText = (tag: string) => screen.getByTestId(`module-spinner-${tag}`).props.accessibilityValue.text as string;
const searchBox = () => screen.getByTestId('picker-search');

beforeEach(() => {
  CLLogger.sink = () => {};
  CLInstanceRegistry.reset();
  CLOverlayStore.reset();
  CLInstanceRegistry.put(CLProgressBarController, new CLProgressBarController());
  sentBodies = [];
  holding = false;
  held = [];
  // Registered after the reset, which would otherwise drop it. The spy sits on this one instance
  // and replaces just sendRequest, so the code that builds the request body runs for real.
  const service = CLInstanceRegistry.put(CLModuleService, new CLModuleService());
  jest.spyOn(service, 'sendRequest').mockImplementation(async (request: CLRequestDTO) => {
    const body = JSON.parse(request.sJsonString ?? '{}') as PickBody;
    sentBodies.push(body);
    // The flag is read when the request comes in. Setting holding to false later lets new requests
    // through but does not release those already waiting.
    if (holding) await new Promise<void>((release) => held.push(release));
    return pickAnswer(body);
  });
});

afterEach(() => {
  // A picker closed at the end still fades out; it goes with the test, not during the next one.
  act(() => CLOverlayStore.reset());
  jest.useRealTimers();
});

describe('the field', () => {
  test('shows its label, the red mark of a mandatory field and the chosen text; no label line for an empty label', () => {
    const contract = controller('301617');
    contract.setMandatory(true);
    contract.setSelectedItem(new CLBaseItemDTO(501, 'LC-2024-0051', 'LC-2024-0051'));
    controller('7168');
    show([
      { moduleId: 7168, label: 'Contract No', tag: '301617' },
      { moduleId: 7168, label: '', tag: '7168' },
    ]);
    expect(screen.getByText(/^Contract No/)).toBeTruthy();
    expect(screen.getByText('  *', { normalizer: (t) => t }).props.style).toMatchObject({ color: '#F44027', fontSize: 17 });
    expect(boxText('301617')).toBe('LC-2024-0051');
    expect(screen.getByTestId('module-spinner-301617').props.accessibilityLabel).toBe('Contract No: LC-2024-0051');
    // Two fields are on screen and a single star is found, so the field that was not made
    // mandatory carries none.
    expect(screen.queryAllByText(/\*/)).toHaveLength(1);
  });

  // A screen reader tells the pickers apart by their names: each is named after its field.
  test.each<[string, Partial<CLModuleSpinnerProps>, string]>([
    ['its label', { label: 'Category' }, 'Category'],
    ['the caption of a field without a label', { label: '', accessibilityLabel: 'Contract' }, 'Contract'],
    ['the bar title of a multiple choice', { label: 'Locality', isMultiSelect: true, sToolBarTitle: 'Select Locality' }, 'Select Locality'],
  ])('the picker is named after %s', async (_what, props, name) => {
    controller('named');
    // The spread comes last, so a case's own label replaces the empty one. The third case gives
    // both a label and a bar title, and the title is the one expected.
    show([{ moduleId: 2313, label: '', tag: 'named', ...props }]);
    await openPicker('named');
    expect(CLOverlayStore.entries.map((e) => e.label)).toEqual([name]);
  });

  test('a disabled field is grey and opens nothing', () => {
    controller('301629', false);
    show([{ moduleId: 7168, label: 'Contract No', tag: '301629' }]);
    const box = screen.getByTestId('module-spinner-301629');
    expect(StyleSheet.flatten(box.props.style).backgroundColor).toBe('#E1E5EA');
    fireEvent.press(box);
    expect(CLOverlayStore.entries).toHaveLength(0);
  });

  test('the request gets the module id unless the screen preset a module type', async () => {
    controller('a');
    // Both fields pass moduleId 2312, so the preset on b's controller is the one thing that can
    // make its request say 2313.
    controller('b').pickerRequest.iModuleType = 2313;
    show([
      { moduleId: 2312, label: 'A', tag: 'a', sCondition: 'iCity=1' },
      { moduleId: 2312, label: 'B', tag: 'b' },
    ]);
    await openPicker('a');
    fireEvent.press(screen.getByTestId('picker-back'));
    await openPicker('b');
    expect(sentBodies.map((b) => b.moduleType)).toEqual([2312, 2313]);
    // The field sets none of these numbers itself, so they are the defaults of a request; only the
    // condition comes from its props.
    expect(sentBodies[0]).toMatchObject({ selectBy: 0, selectType: 2, parentId: -1, condition: 'iCity=1', renderMode: 0 });
  });
});

describe('the picker', () => {
  test('opens with the chosen text as its search; the clear icon lists everything at once', async () => {
    // The search starts from the second argument, 'North', not from 'NB'. It matches North Bay and
    // Northgate but not South Park; 'Any' is there because the fake server lets id -1 through.
    controller('loc').setSelectedItem(new CLBaseItemDTO(11, 'North', 'NB'));
    show([{ moduleId: 2312, label: 'Locality', tag: 'loc' }]);
    await openPicker('loc');
    expect(searchBox().props.value).toBe('North');
    expect(rows()).toEqual(['Any', 'North Bay', 'Northgate']);

    fireEvent.press(screen.getByTestId('picker-search-clear'));
    await flush();
    // No time was advanced or waited for between the press and this check, so the empty search
    // went out without the delay that typing has.
    expect(sentBodies.map((b) => b.searchKey)).toEqual(['North', '']);
    expect(rows()).toEqual(['Any', 'North Bay', 'South Park', 'Northgate']);
    expect(screen.queryByTestId('picker-search-clear')).toBeNull();
  });

  test('keystrokes 100 ms apart send one request, 500 ms after the last; submit sends at once', async () => {
    // Switched on before the picker opens, so that the typing delay is set on the fake clock.
    // Promises are not faked, which is why flush still works.
    jest.useFakeTimers();
    controller('loc');
    show([{ moduleId: 2312, label: 'Locality', tag: 'loc' }]);
    await openPicker('loc');
    expect(sentBodies).toHaveLength(1);

    for (const text of ['s', 'so', 'sou']) {
      fireEvent.changeText(searchBox(), text);
      act(() => jest.advanceTimersByTime(100));
    }
    // The loop already let 100 ms pass after the last keystroke, so this reaches 499 ms and
    // nothing may be sent yet; the next millisecond completes the 500.
    act(() => jest.advanceTimersByTime(399));
    expect(sentBodies).toHaveLength(1);
    act(() => jest.advanceTimersByTime(1));
    await flush();
    expect(sentBodies.map((b) => b.searchKey)).toEqual(['', 'sou']);
    expect(rows()).toEqual(['Any', 'South Park']);

    fireEvent.changeText(searchBox(), 'north');
    fireEvent(searchBox(), 'submitEditing');
    await flush();
    // Typing 'north' started a delay of its own. Waiting well past it shows that submit cancelled
    // that delay, as a second 'north' would appear in the list otherwise.
    act(() => jest.advanceTimersByTime(1000));
    await flush();
    expect(sentBodies.map((b) => b.searchKey)).toEqual(['', 'sou', 'north']);
  });

  test('module type 58 shows the screen\'s own items and sends nothing, whatever is typed', async () => {
    jest.useFakeTimers();
    const units = controller('2337');
    units.pickerRequest.iModuleType = 58;
    units.setPickerViewItems([new CLModuleItemDTO(17, 'Unit 101', 'U101'), new CLModuleItemDTO(18, 'Unit 102', 'U102')]);
    show([{ moduleId: 2337, label: '', tag: '2337' }]);
    await openPicker('2337');
    // '101' matches one of the two units, and the wait of 600 ms goes past the typing delay. Both
    // rows remaining shows that the text does not filter the screen's own items either.
    fireEvent.changeText(searchBox(), '101');
    act(() => jest.advanceTimersByTime(600));
    await flush();
    expect(sentBodies).toHaveLength(0);
    expect(rows()).toEqual(['Unit 101', 'Unit 102']);
  });

  test('an answer that arrives after a newer one is ignored', async () => {
    jest.useFakeTimers();
    controller('loc');
    show([{ moduleId: 2312, label: 'Locality', tag: 'loc' }]);
    holding = true;
    await openPicker('loc');
    fireEvent.changeText(searchBox(), 'south');
    act(() => jest.advanceTimersByTime(500));
    await flush();
    expect(held).toHaveLength(2);
    // held[1] is the search for 'south', held[0] the empty search sent on opening. Released in
    // this order, the older answer comes last; if it were taken, all four localities would replace
    // the two rows.
    held[1]();
    await flush();
    held[0]();
    await flush();
    expect(rows()).toEqual(['Any', 'South Park']);
  });

  test('an answer for a closed picker does not reach the next one', async () => {
    controller('loc');
    controller('36004');
    show([
      { moduleId: 2312, label: 'Locality', tag: 'loc' },
      { moduleId: 2313, label: 'Category', tag: '36004' },
    ]);
    holding = true;
    await openPicker('loc');
    fireEvent.press(screen.getByTestId('picker-back'));
    // The locality request keeps waiting, while the category request that follows is answered at
    // once. Releasing held[0] afterwards delivers localities at a time when the category picker is
    // the one open.
    holding = false;
    await openPicker('36004');
    expect(rows()).toEqual(['Plumbing', 'Electrical']);
    held[0]();
    await flush();
    expect(rows()).toEqual(['Plumbing', 'Electrical']);
  });

  test('a child asks with the ids chosen in its parents', async () => {
    const handler = new CLCascadeHandler();
    // The parent field is not rendered at all: its registered controller is enough to supply the
    // 41 that the child sends in casValues.
    controller('36004').setSelectedItem(new CLBaseItemDTO(41, 'Plumbing', 'PL'));
    controller('36005').setCascadeFields(36005, [36004], handler);
    show([{ moduleId: 2314, label: 'Sub category', tag: '36005' }]);
    await openPicker('36005');
    expect(sentBodies[0]).toMatchObject({ casFieldId: 36005, casParentIds: [36004], casValues: [41] });
  });
});

describe('single choice', () => {
  // Builds a pair with something to lose: category 41 and sub-category 4101 are both chosen
  // beforehand. The two share one handler, through which a change in one reaches the other.
  // Category also names itself as its parent, so clearing every child of 36004 without exception
  // would wipe the choice just made.
  function categoryForm(onSelectedItem = jest.fn()) {
    const handler = new CLCascadeHandler();
    const category = controller('36004');
    const sub = controller('36005');
    category.setCascadeFields(36004, [36004], handler);
    sub.setCascadeFields(36005, [36004], handler);
    category.setSelectedItem(new CLBaseItemDTO(41, 'Plumbing', 'PL'));
    sub.setSelectedItem(new CLBaseItemDTO(4101, 'Leaking tap', 'PL1'));
    show([
      { moduleId: 2313, label: 'Category', tag: '36004', onSelectedItem },
      { moduleId: 2314, label: 'Sub category', tag: '36005' },
    ]);
    return { category, sub, onSelectedItem };
  }

  test('another category empties the sub-category; the category field, its own child, keeps the new choice', async () => {
    const { category, sub, onSelectedItem } = categoryForm();
    await openPicker('36004');
    // The picker opens searching for 'Plumbing', the current choice, so 'Electrical' is not among
    // the rows until the search is cleared.
    fireEvent.press(screen.getByTestId('picker-search-clear'));
    await flush();
    fireEvent.press(screen.getByLabelText('Electrical'));
    expect(CLOverlayStore.entries).toHaveLength(0);
    expect(category.selectedItem.iTransId).toBe(42);
    // 0 is the id of an emptied field. The category went from 41 to 42, so its sub-category 4101
    // no longer applies.
    expect(sub.selectedItem.iTransId).toBe(0);
    expect(onSelectedItem).toHaveBeenCalledWith(expect.objectContaining({ iTransId: 42, sFirstValue: 'Electrical' }));
    expect(boxText('36004')).toBe('Electrical');
  });

  test('choosing the category already chosen clears nothing', async () => {
    const { sub } = categoryForm();
    await openPicker('36004');
    expect(screen.getByLabelText('Plumbing').props.accessibilityState).toEqual({ checked: true });
    fireEvent.press(screen.getByLabelText('Plumbing'));
    expect(sub.selectedItem.iTransId).toBe(4101);
  });

  test('an id below 0 clears nothing', async () => {
    const { sub } = categoryForm();
    const category = CLInstanceRegistry.find(CLModuleSpinnerController, '36004');
    // The fake server's list for this module has no row below 0, so type 58 is used to show the
    // test's own items, one of them with id -1. The category does take the -1; just the clearing
    // of the sub-category is skipped.
    category.pickerRequest.iModuleType = 58;
    category.setPickerViewItems([new CLModuleItemDTO(41, 'Plumbing', 'PL'), new CLModuleItemDTO(-1, 'Unknown', '')]);
    await openPicker('36004');
    fireEvent.press(screen.getByLabelText('Unknown'));
    expect(category.selectedItem.iTransId).toBe(-1);
    expect(sub.selectedItem.iTransId).toBe(4101);
  });

  test('the back arrow closes the picker and changes nothing', async () => {
    const { category, onSelectedItem } = categoryForm();
    await openPicker('36004');
    fireEvent.press(screen.getByTestId('picker-back'));
    expect(CLOverlayStore.entries).toHaveLength(0);
    expect(category.selectedItem.iTransId).toBe(41);
    expect(onSelectedItem).not.toHaveBeenCalled();
  });
});

describe('multiple choice', () => {
  // Kept in a constant because the test compares by identity: the controller must hold this very
  // object, not an equal one.
  const empty = new CLBaseItemDTO(0, 'Nothing', '');

  // The controller starts with a single choice, Old Town with id 13, beside the multiple one. That
  // lets each test tell whether finishing the picker replaced the single choice, left it alone or
  // merely covered it in the box.
  function localityField(onSelectedItems = jest.fn()) {
    const c = controller('SearchByLocationModuleSpinnerTag');
    c.setSelectedItem(new CLBaseItemDTO(13, 'Old Town', 'OT'));
    const view = show([
      {
        moduleId: 2312,
        label: 'Search Locality....',
        tag: 'SearchByLocationModuleSpinnerTag',
        isMultiSelect: true,
        sToolBarTitle: 'Search Locality',
        clEmptyItem: empty,
        onSelectedItems,
      },
    ]);
    return { c, onSelectedItems, ...view };
  }

  const open = () => openPicker('SearchByLocationModuleSpinnerTag');
  const done = () => fireEvent.press(screen.getByTestId('picker-done'));
  const box = () => boxText('SearchByLocationModuleSpinnerTag');

  test('done without touching anything falls back to the empty item and reports none', async () => {
    const { c, onSelectedItems } = localityField();
    await open();
    expect(screen.getByText('Search Locality')).toBeTruthy();
    // Unlike in a single choice, the search stays empty although Old Town is set on the
    // controller.
    expect(searchBox().props.value).toBe('');
    done();
    expect(c.selectedItem).toBe(empty);
    // undefined stands for a picker in which nothing was touched; a list emptied by hand is
    // reported as [] instead, and a screen's callback has to cope with both.
    expect(onSelectedItems).toHaveBeenCalledWith(undefined);
    expect(CLOverlayStore.entries).toHaveLength(0);
  });

  test('a row tapped on and off hands over an empty list, and the box shows a blank', async () => {
    const { c, onSelectedItems } = localityField();
    await open();
    fireEvent.press(screen.getByLabelText('North Bay'));
    fireEvent.press(screen.getByLabelText('North Bay'));
    done();
    expect(onSelectedItems).toHaveBeenCalledWith([]);
    // An emptied list leaves the single choice alone: Old Town is still set, though the box shows
    // a blank. Only the untouched case above puts the empty item in its place.
    expect(c.selectedItem.iTransId).toBe(13);
    expect(box()).toBe('');
  });

  test('chosen rows show as chips; a chip and its row remove the same item; the box joins the names', async () => {
    const { onSelectedItems } = localityField();
    await open();
    fireEvent.press(screen.getByLabelText('North Bay'));
    fireEvent.press(screen.getByLabelText('South Park'));
    fireEvent.press(screen.getByLabelText('Northgate'));
    expect(screen.getByLabelText('North Bay').props.accessibilityState).toEqual({ checked: true });
    // A chip answers to 'Remove South Park' and its row to 'South Park'. A string label is matched
    // whole, so the two queries do not get in each other's way.
    fireEvent.press(screen.getByLabelText('Remove South Park'));
    expect(screen.getByLabelText('South Park').props.accessibilityState).toEqual({ checked: false });
    done();
    const chosen = (onSelectedItems.mock.calls[0][0] as CLModuleItemDTO[]).map((i) => i.iTransId);
    // The order of tapping, with 12 taken out of 11, 12, 14; the box joins the names in the same
    // order, with a comma and no blank.
    expect(chosen).toEqual([11, 14]);
    expect(box()).toBe('North Bay,Northgate');
  });

  test('the next opening starts from the choice; close drops what changed', async () => {
    const { onSelectedItems } = localityField();
    await open();
    fireEvent.press(screen.getByLabelText('North Bay'));
    done();
    await open();
    expect(screen.getByLabelText('Remove North Bay')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Northgate'));
    fireEvent.press(screen.getByTestId('picker-close'));
    // The one call comes from the first opening. Northgate was marked in the second, but closing
    // without done neither reports it nor changes the box.
    expect(onSelectedItems).toHaveBeenCalledTimes(1);
    expect(box()).toBe('North Bay');
  });

  test('the screen\'s next build of the field starts without a multiple choice', async () => {
    const { rebuild } = localityField();
    await open();
    fireEvent.press(screen.getByLabelText('North Bay'));
    done();
    expect(box()).toBe('North Bay');
    rebuild();
    // The joined names last until the parent renders the field again; after that the box goes back
    // to the single choice held by the controller.
    expect(box()).toBe('Old Town');
  });
});

describe('a build that React throws away', () => {
  test('registers nothing and leaves the request as it was; the build that shows does both', async () => {
    const field = controller('2312');
    let ready = false;
    // ready is set before the promise resolves, so that the retry React starts on resolution no
    // longer throws. The clock is real here, hence the short 20 ms.
    const gate = new Promise<void>((resolve) => setTimeout(() => ((ready = true), resolve()), 20));
    // Suspends on its first build, so that build of the whole row is discarded.
    function Waits() {
      if (!ready) throw gate;
      return null;
    }
    const ui = (
      <View>
        <React.Suspense fallback={null}>
          <CLModuleSpinner moduleId={2312} label="Location" tag="2312" />
          <Waits />
        </React.Suspense>
      </View>
    );
    render(ui);
    // The spinner stands before Waits, so its render function has already run once by now. Work
    // done while rendering, instead of after the commit, would have left its traces in the
    // registry and in the request.
    expect(CLInstanceRegistry.isRegistered(CLModulePresenter)).toBe(false);
    expect(field.pickerRequest.iModuleType).toBeUndefined();
    await act(async () => {
      await gate;
    });
    expect(screen.getByTestId('module-spinner-2312')).toBeTruthy();
    expect(CLInstanceRegistry.isRegistered(CLModulePresenter)).toBe(true);
    expect(field.pickerRequest).toMatchObject({ iModuleType: 2312, bySelectBy: 0, bySelectType: 2, byRenderMode: 0, iParentId: -1 });
  });
});
