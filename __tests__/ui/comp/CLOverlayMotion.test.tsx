/*
 * Renders the overlay host, opens real sheets and dialogs in it and steps a fake clock through
 * their opening and closing, reading place and opacity from the styles of the drawn elements. Two
 * tables of cases, bottom sheets and dialogs, tell the shared test blocks how to open an overlay,
 * which control to press and how to count what ran. The single tests at the end cover the
 * completion promise, the back press, a route that leaves and reduced motion. Animations have to
 * be moved to the JavaScript driver and the clock faked before anything is rendered, and the
 * overlay store, which the tests share, is emptied each time.
 */
import React from 'react';
import { AccessibilityInfo, StyleSheet, View } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';
import { CLModuleItemDTO } from '../../../src/data/model/app/module/CLModuleItemDTO';
import { CLPickerReqDTO } from '../../../src/data/model/app/module/CLPickerReqDTO';
import { CLOverlayHost } from '../../../src/ui/comp/CLOverlayHost';
import { DIALOG_MOTION_MS, SHEET_MOTION_MS } from '../../../src/ui/comp/CLOverlayMotion';
import { CLOverlayStore, TAP_GUARD_MS } from '../../../src/ui/comp/CLOverlayStore';
import { CLPickerDialog } from '../../../src/ui/comp/CLPickerDialog';
import { CLModulePresenter } from '../../../src/ui/controller/CLModulePresenter';
import { CLProgressBarController } from '../../../src/ui/controller/CLProgressBarController';
import type { CLUserProfileController } from '../../../src/ui/controller/home/CLUserProfileController';
import { CLFeedbackAndRatingWidget } from '../../../src/ui/feedback/CLFeedbackAndRatingWidget';
import { showLogoutModalBottomSheet } from '../../../src/ui/home/CLLogoutSheet';
import { openDocumentPicturesDialog } from '../../../src/ui/profile/CLDocumentPicturesDialog';
import { openPictureSourceSheet } from '../../../src/ui/profile/CLPictureSourceSheet';
import { CLInstanceRegistry } from '../../../src/util/CLInstanceRegistry';
import { CLViewUtil } from '../../../src/util/CLViewUtil';
import { CLNavigator } from '../../../src/util/routes/CLNavigator';
import { animateOnJs } from './animateOnJs';

/**
 * A part the element does not use stays undefined, so one type serves sliding sheets and growing
 * dialogs alike.
 */
type Motion = { translateY?: number; scale?: number; opacity?: number };
type Styled = { transform?: Record<string, number>[]; opacity?: number; backgroundColor?: string };

/**
 * `flatten` merges nested style lists into one object and gives undefined for a node without
 * style; the fallback lets callers read a property of such a node.
 */
const styleOf = (node: ReactTestInstance) => (StyleSheet.flatten(node.props.style) ?? {}) as Styled;
/**
 * A closing layer is `aria-hidden`, so a query that leaves out hidden elements would lose sight of
 * it in the middle of its animation.
 */
const find = (testID: string) => screen.getByTestId(testID, { includeHiddenElements: true });

/** The nearest drawn element at or above `testID` that moves it. */
function mover(testID: string): ReactTestInstance {
  // Climbs from the content through its parents, so a test needs no id for the animated wrapper
  // around it.
  for (let node: ReactTestInstance | null = find(testID); node; node = node.parent) {
    // A component and the element it draws can carry the same style. A `type` that is a string
    // marks the drawn element, whose style holds plain numbers.
    if (typeof node.type === 'string' && styleOf(node).transform) return node;
  }
  // Failing here names the id, where a null result would fail later in some style lookup.
  throw new Error(`nothing moves ${testID}`);
}

/** Where that element stands now. */
function motionOf(testID: string): Motion {
  // React Native keeps `transform` as a list of one-key objects. Merging turns `[{ translateY: 300
  // }]` without an opacity into `{ opacity: undefined, translateY: 300 }`; `toEqual` ignores the
  // undefined key.
  const style = styleOf(mover(testID));
  return Object.assign({ opacity: style.opacity }, ...(style.transform ?? [])) as Motion;
}

/** The opacity of the dimming behind the overlay whose layer is `layerID`. */
function scrimOpacity(layerID: string): number | undefined {
  // The dimming is recognised by its colour, and the first match in the layer is taken. If the
  // app's colour changes, nothing matches and the next line throws, so the two have to change
  // together.
  const [scrim] = find(layerID).findAll((n) => typeof n.type === 'string' && styleOf(n).backgroundColor === 'rgba(0,0,0,0.45)');
  return styleOf(scrim).opacity;
}

/**
 * The clock's callbacks change what is drawn, and `act` applies those changes before the next line
 * reads a style.
 */
const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));
/**
 * Asks whether the element is still mounted: an overlay that is merely transparent or off screen
 * is not gone yet.
 */
const gone = (testID: string) => screen.queryByTestId(testID, { includeHiddenElements: true }) === null;

/**
 * One overlay and how to drive it. `ran` is a function because the mocks are replaced before each
 * test, so the count has to be read late.
 */
type Case = {
  name: string;
  /** The screen under the overlays, when opening needs one. */
  page?: React.ReactElement;
  /**
   * Called once the host and `page` are mounted, so a case may open its overlay by pressing
   * something on its page.
   */
  open: () => void;
  /** The content's own test id, and its layer's. */
  content: string;
  /**
   * After closing, the layer is found under this id with `-leaving` added, while the content keeps
   * its own id.
   */
  layer: string;
  /** The control that runs the sheet's action and closes it. */
  control: string;
  /** How often the action ran. */
  ran: () => number;
};

/**
 * These get their values in `beforeEach`, long after the tables below are built. The cases must
 * therefore touch them only inside their arrow functions; a direct reference in a table would
 * capture undefined.
 */
let logout: jest.Mock;
let ok: jest.Mock;
let pickPicture: jest.Mock;
/**
 * Set by each test after the overlay has opened, so `ran` in the cases that count closings starts
 * from zero.
 */
let close: jest.SpyInstance;

const SHEETS: Case[] = [
  {
    name: 'logout',
    open: () => showLogoutModalBottomSheet(logout),
    content: 'logout-sheet',
    layer: 'logout-bottom-sheet-layer',
    control: 'logout-confirm',
    ran: () => logout.mock.calls.length,
  },
  {
    name: 'success',
    // `void` drops the promise. Returned to `act`, it would make `act` asynchronous and wait for a
    // sheet that nobody has closed yet.
    open: () => void CLViewUtil.showSuccessBottomSheet(ok, 'Service Request \n Created Successfully'),
    content: 'success-sheet',
    layer: 'success-bottom-sheet-layer',
    control: 'success-sheet-ok',
    ran: () => ok.mock.calls.length,
  },
  {
    name: 'picture source',
    // The stub carries `pickPicture` alone, hence the cast. If the sheet comes to use another
    // member of the controller, it has to be added here.
    open: () => openPictureSourceSheet({ pickPicture } as unknown as CLUserProfileController, 'front'),
    content: 'picture-source-sheet',
    layer: 'picture-source-layer',
    control: 'picture-source-Camera',
    ran: () => pickPicture.mock.calls.length,
  },
  {
    name: 'rating',
    page: <CLFeedbackAndRatingWidget />,
    open: () => fireEvent.press(screen.getAllByTestId('feedback-cell')[1]),
    content: 'rating-sheet',
    layer: 'rating-bottom-sheet-layer',
    control: 'rating-submit',
    // Submitting calls no mock of this test, so the store's `close` stands in as the sign that the
    // action ran.
    ran: () => close.mock.calls.length,
  },
];

let takeSingleChoice: jest.Mock;

const DIALOGS: Case[] = [
  {
    name: 'picker',
    open: () => {
      // What the app and the selection field register before a picker opens.
      CLInstanceRegistry.put(CLProgressBarController, new CLProgressBarController());
      // Both instances have to be registered before the dialog is built and shown. `beforeEach`
      // empties the registry, so nothing is left from an earlier case.
      CLInstanceRegistry.put(CLModulePresenter, new CLModulePresenter());
      const request = new CLPickerReqDTO();
      // The screen's own items: nothing is asked of the server.
      request.iModuleType = 58;
      // Pressing a row hands its item to `takeSingleChoice`, the mock that `ran` counts.
      new CLPickerDialog(
        {
          request,
          initialSearchText: '',
          field: { takeSingleChoice, setMultiSelectedItems: jest.fn() },
          isMultiSelect: false,
          defaultData: [new CLModuleItemDTO(17, 'Unit 101', 'U101')],
        },
        undefined,
        'Unit',
      ).show();
    },
    content: 'picker-dialog',
    layer: 'picker-dialog-layer',
    control: 'picker-row-0',
    ran: () => takeSingleChoice.mock.calls.length,
  },
  {
    name: 'document pictures',
    open: () =>
      openDocumentPicturesDialog({
        documentTitle: 'QID Picture',
        hasBackPicture: true,
        qidFrontPicPath: '',
        qidBackPicPath: '',
        serverQidFrontPicName: '',
        serverQidBackPicName: '',
        isEditMode: false,
        isFieldsEnabled: false,
      } as unknown as CLUserProfileController),
    content: 'document-pictures-dialog',
    layer: 'document-pictures-layer',
    control: 'dialog-button-Continue',
    ran: () => close.mock.calls.length,
  },
];

/**
 * The host comes after the page, since later siblings are drawn above earlier ones. The overlay is
 * opened only when both are mounted, as some cases press a control on the page.
 */
function show(c: Case) {
  render(
    <View style={StyleSheet.absoluteFill}>
      {c.page}
      <CLOverlayHost />
    </View>,
  );
  act(() => c.open());
}

beforeEach(() => {
  // Has to come before the overlay opens, because the spy reaches only animations started after
  // it. It returns early when `timing` is already mocked, so repeated calls do not wrap it twice.
  animateOnJs();
  jest.useFakeTimers();
  // The store and the registry outlive a test, so an overlay left open by one would be drawn in
  // the next.
  CLOverlayStore.reset();
  CLInstanceRegistry.reset();
  logout = jest.fn();
  // This mock goes back as part of the action, where the other mocks just record their call.
  ok = jest.fn(() => CLNavigator.back());
  pickPicture = jest.fn(async () => undefined);
  takeSingleChoice = jest.fn();
});

afterEach(() => {
  // Unset until the first test that spies, hence the `?.`. Later it may hold a spy already
  // restored, and restoring that again changes nothing.
  close?.mockRestore();
  jest.useRealTimers();
});

describe.each(SHEETS)('the $name bottom sheet', (c) => {
  test('slides up from the bottom edge by its own height, and down again as it closes, then goes', () => {
    show(c);
    // Measured: it slides by its own height. Before it has, it stands a whole screen below.
    expect(motionOf(c.content).translateY).toBeGreaterThan(800);
    // The test renderer does no layout, so the height is handed in. The sheet's start then moves
    // from a screen's height to exactly 300, its own.
    fireEvent(mover(c.content), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 300 } } });
    expect(motionOf(c.content).translateY).toBe(300);
    expect(scrimOpacity(c.layer)).toBe(0);

    // Half the time need not be half the way, as the movement may be eased. Hence the bounds 0 and
    // 300 and not 150.
    advance(SHEET_MOTION_MS / 2);
    const halfway = motionOf(c.content).translateY!;
    expect(halfway).toBeGreaterThan(0);
    expect(halfway).toBeLessThan(300);
    expect(scrimOpacity(c.layer)).toBeGreaterThan(0);
    // One and a half durations in all, so the opening is over.
    advance(SHEET_MOTION_MS);
    expect(motionOf(c.content).translateY).toBe(0);
    expect(scrimOpacity(c.layer)).toBe(1);

    // The spy still calls the real `close`, so the sheet does leave the store.
    close = jest.spyOn(CLOverlayStore, 'close');
    fireEvent.press(screen.getByTestId(c.control));
    // Closed for the logic at once; still drawn while it slides down, the dimming fading.
    expect(CLOverlayStore.entries).toHaveLength(0);
    expect(find(`${c.layer}-leaving`).props.pointerEvents).toBe('none');
    advance(SHEET_MOTION_MS / 2);
    const leaving = motionOf(c.content).translateY!;
    expect(leaving).toBeGreaterThan(0);
    expect(leaving).toBeLessThan(300);
    expect(scrimOpacity(`${c.layer}-leaving`)).toBeLessThan(1);
    // The two halves make exactly one duration: the end of the slide, with the layer still
    // mounted.
    advance(SHEET_MOTION_MS / 2);
    // Down and out of sight; it takes the taps meant for it a moment longer, then goes.
    expect(motionOf(c.content).translateY).toBe(300);
    expect(scrimOpacity(`${c.layer}-leaving`)).toBe(0);
    // The layer is held for `TAP_GUARD_MS` from the press, and the slide has used
    // `SHEET_MOTION_MS` of that. The difference is what remains, so the guard time may not be
    // shorter than the slide.
    advance(TAP_GUARD_MS - SHEET_MOTION_MS);
    expect(gone(c.content)).toBe(true);
  });

  test('a tap while it slides down does nothing: its action runs once, at the first tap', () => {
    show(c);
    advance(SHEET_MOTION_MS);
    close = jest.spyOn(CLOverlayStore, 'close');
    fireEvent.press(screen.getByTestId(c.control));
    expect(c.ran()).toBe(1);
    advance(SHEET_MOTION_MS / 2);
    // `fireEvent.press` respects `pointerEvents`, so a control under a layer set to 'none' gets no
    // press, just as with a finger.
    fireEvent.press(find(c.control));
    expect(c.ran()).toBe(1);
    // One and a half slide times after the press; for the sheet to be gone, this has to reach
    // `TAP_GUARD_MS` too.
    advance(SHEET_MOTION_MS);
    expect(gone(c.content)).toBe(true);
    expect(c.ran()).toBe(1);
  });
});

describe.each(DIALOGS)('the $name dialog', (c) => {
  test('fades in growing to its size, fades out shrinking as it closes, then goes', () => {
    show(c);
    // The whole motion is compared, so a dialog that also slid would fail here.
    expect(motionOf(c.content)).toEqual({ scale: 0.9, opacity: 0 });
    advance(DIALOG_MOTION_MS / 2);
    const opening = motionOf(c.content);
    expect(opening.opacity).toBeGreaterThan(0);
    expect(opening.opacity).toBeLessThan(1);
    advance(DIALOG_MOTION_MS);
    expect(motionOf(c.content)).toEqual({ scale: 1, opacity: 1 });
    expect(scrimOpacity(c.layer)).toBe(1);

    close = jest.spyOn(CLOverlayStore, 'close');
    fireEvent.press(screen.getByTestId(c.control));
    expect(CLOverlayStore.entries).toHaveLength(0);
    // Counted before the clock moves: the action belongs to the press and does not wait for the
    // fade.
    expect(c.ran()).toBe(1);
    advance(DIALOG_MOTION_MS / 2);
    const closing = motionOf(c.content);
    expect(closing.scale).toBeLessThan(1);
    expect(closing.opacity).toBeLessThan(1);
    // A second tap as it fades finds nothing to press.
    fireEvent.press(find(c.control));
    expect(c.ran()).toBe(1);
    advance(DIALOG_MOTION_MS / 2);
    expect(motionOf(c.content).opacity).toBe(0);
    // What is left of the guard time, counted from the press. Until then the dialog is fully
    // transparent but still mounted.
    advance(TAP_GUARD_MS - DIALOG_MOTION_MS);
    expect(gone(c.content)).toBe(true);
  });
});

describe.each([...SHEETS, ...DIALOGS])('the $name overlay and the taps of a double tap', (c) => {
  // Looked up anew on each call, because the guard comes and goes with the closing.
  const guard = () => screen.queryByTestId('overlay-tap-guard', { includeHiddenElements: true });

  test('once closed, it takes the taps that land on it for a phone\'s screen change, and runs nothing', () => {
    show(c);
    advance(SHEET_MOTION_MS);
    close = jest.spyOn(CLOverlayStore, 'close');
    expect(guard()).toBeNull();
    fireEvent.press(screen.getByTestId(c.control));
    // Above the closed one, the screen beneath takes none of them: the guard claims every touch.
    let elapsed = 0;
    // The second tap of a double tap: 150 and 250 ms after the first, and the last moment held.
    for (const at of [0, 150, 250, TAP_GUARD_MS - 1]) {
      // The times count from the first tap while the clock moves in steps: for 250 after 150 it
      // advances by 100.
      advance(at - elapsed);
      elapsed = at;
      expect(guard()?.props.onStartShouldSetResponder()).toBe(true);
      expect(find(`${c.layer}-leaving`).props.pointerEvents).toBe('none');
    }
    expect(c.ran()).toBe(1);
    // The last millisecond of `TAP_GUARD_MS`: guard and closed overlay have to go at the same
    // moment, or one would outlast the other.
    advance(1);
    expect(guard()).toBeNull();
    expect(gone(c.content)).toBe(true);
  });
});

describe.each([...SHEETS, ...DIALOGS])('the $name overlay and a screen reader', (c) => {
  test('is a named modal dialog while open, hidden once closed', () => {
    show(c);
    const layer = screen.getByTestId(c.layer);
    expect(layer.props.role).toBe('dialog');
    expect(layer.props['aria-modal']).toBe(true);
    // The labels differ from case to case, so one letter or digit is enough; an empty or blank
    // label fails.
    expect(layer.props['aria-label']).toEqual(expect.stringMatching(/\w/));
    // Nothing inside calls itself an alert: a live region is no dialog.
    expect(layer.findAll((n) => n.props.accessibilityRole === 'alert' || n.props.role === 'alert')).toEqual([]);
    close = jest.spyOn(CLOverlayStore, 'close');
    fireEvent.press(screen.getByTestId(c.control));
    const leaving = find(`${c.layer}-leaving`);
    expect(leaving.props['aria-hidden']).toBe(true);
    // A layer still marked modal would keep a screen reader inside an overlay that the store
    // counts as closed.
    expect(leaving.props['aria-modal']).toBeUndefined();
  });
});

test('the success sheet hands its completion over when it closes, not when its slide ends', async () => {
  render(<CLOverlayHost />);
  let completions = 0;
  // The promise stays open until the sheet closes, so its completions are counted in `then` and
  // not awaited here.
  act(() => void CLViewUtil.showSuccessBottomSheet(ok, 'Saved').then(() => completions++));
  advance(SHEET_MOTION_MS);
  fireEvent.press(screen.getByTestId('success-sheet-ok'));
  // Lets waiting promise callbacks run without moving the fake clock, so the slide has made no
  // progress when the count is read.
  await act(async () => {});
  expect(completions).toBe(1);
  expect(find('success-bottom-sheet-layer-leaving')).toBeTruthy();
  // Past the end of the slide the count is read again; a second completion would make it 2.
  advance(SHEET_MOTION_MS);
  await act(async () => {});
  expect(completions).toBe(1);
});

test('the back press while a sheet slides down closes what lies below it, each once', () => {
  render(<CLOverlayHost />);
  const below = jest.fn();
  act(() => {
    // Pushed first, so it lies below the logout sheet. It draws nothing, and `onClosed` tells when
    // it goes.
    CLOverlayStore.push({ kind: 'dialog', placement: 'center', dismissOnOutsideTap: true, testID: 'below', render: () => null, onClosed: below });
    showLogoutModalBottomSheet(logout);
  });
  advance(SHEET_MOTION_MS);
  fireEvent.press(screen.getByTestId('logout-cancel'));
  // `act` does not hand back what its callback returns, so the answer is carried out in `taken`:
  // true when the app used the press, false when it is left to the platform.
  const back = () => {
    let taken: boolean | undefined;
    act(() => {
      taken = CLNavigator.platformBack();
    });
    return taken;
  };
  // The cancelled sheet has left the store's entries although it is still drawn, so this press
  // reaches the dialog below it.
  expect(back()).toBe(true);
  expect(below).toHaveBeenCalledTimes(1);
  // Nothing left to close: the press is the platform's again, and the sliding sheet stays as it was.
  expect(back()).toBe(false);
  expect(below).toHaveBeenCalledTimes(1);
  expect(logout).not.toHaveBeenCalled();
  expect(find('logout-bottom-sheet-layer-leaving')).toBeTruthy();
});

test('a sheet whose route leaves while it slides down goes at once', () => {
  // The store has to know the route before the sheet opens, so that the sheet belongs to 'Home-1'.
  CLOverlayStore.syncRoutes(['Home-1']);
  render(<CLOverlayHost routeKey="Home-1" />);
  act(() => showLogoutModalBottomSheet(logout));
  advance(SHEET_MOTION_MS);
  fireEvent.press(screen.getByTestId('logout-cancel'));
  expect(find('logout-sheet')).toBeTruthy();
  // 'Home-1' is missing from the new list, so what belongs to it is dropped in mid-slide and
  // cannot go on moving over the next screen.
  act(() => CLOverlayStore.syncRoutes(['Login-2']));
  expect(CLOverlayStore.leaving).toHaveLength(0);
  expect(gone('logout-sheet')).toBe(true);
});

test('with reduced motion on, a sheet stands in place at once and goes at once', async () => {
  render(<CLOverlayHost />);
  // Lets promise callbacks started by the mount run first, so that none of them lands after the
  // change made below.
  await act(async () => {});
  // Picks the registered listener out of the mock's calls, to call it as the platform would. With
  // no listener registered, `changed` is undefined and calling it fails the test.
  const subscription = (AccessibilityInfo.addEventListener as jest.Mock).mock.calls.find(([event]) => event === 'reduceMotionChanged');
  const changed = subscription?.[1] as (on: boolean) => void;
  changed(true);
  try {
    act(() => showLogoutModalBottomSheet(logout));
    // Read without a step of the clock or a layout event: place and dimming are final from the
    // first drawing.
    expect(motionOf('logout-sheet').translateY).toBe(0);
    expect(scrimOpacity('logout-bottom-sheet-layer')).toBe(1);
    fireEvent.press(screen.getByTestId('logout-cancel'));
    // Still no step of the clock, so the guard time does not keep the sheet mounted either.
    expect(gone('logout-sheet')).toBe(true);
  } finally {
    // Turned back even when an expectation fails, so the setting is not carried into another test.
    changed(false);
  }
});
