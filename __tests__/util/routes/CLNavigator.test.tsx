/*
 * Drives CLNavigator through a rendered app shell and checks that its stack of routes moves in
 * step with the dialogs, sheets and snack bars in CLOverlayStore. Opening a route gives a promise
 * that settles with a result when the route closes, and a dialog or sheet belongs to the route it
 * was opened on and leaves with it. Three ways back are tested apart: back, backPast and
 * platformBack. They share module-level state, so the groups that render start from renderShell,
 * and changes run inside act so that the screens have caught up before the checks.
 */
import React from 'react';
import { Text } from 'react-native';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { CLAppShell } from '../../../src/util/routes/CLAppShell';
import { CLNavigator, navigationRef } from '../../../src/util/routes/CLNavigator';
import { CLRouteConstants } from '../../../src/util/routes/CLRouteConstants';
import { CLRouteGenerator } from '../../../src/util/routes/CLRouteGenerator';
import { CLInstanceRegistry } from '../../../src/util/CLInstanceRegistry';
import { CLOverlayStore } from '../../../src/ui/comp/CLOverlayStore';
import { CLProgressBarController } from '../../../src/ui/controller/CLProgressBarController';
import { CLMessageUtil } from '../../../src/util/CLMessageUtil';
import { CLViewUtil } from '../../../src/util/CLViewUtil';
import { CLPreferenceHelper } from '../../../src/data/local/CLPreferenceHelper';
import { loadInitialData } from '../../../main';
import { argumentValue, useRouteArgument } from '../../../src/ui/base/CLRouteContext';

/**
 * Serves just as a registry key for the test of what a route owns.
 */
class ScreenState {}

function names() {
  return CLNavigator.stack.map((r) => r.name);
}

/**
 * Clears what an earlier test left in the registry and the overlay store, then loads the start
 * data and renders. The empty act lets pending effects finish. The closing check fixes the
 * starting point: the stacks expected below begin with '/LauncherScreen' unless the stack was
 * cleared.
 */
async function renderShell() {
  CLInstanceRegistry.reset();
  CLOverlayStore.reset();
  await loadInitialData();
  render(<CLAppShell />);
  await act(async () => {});
  expect(names()).toEqual(['/LauncherScreen']);
}

describe('route table', () => {
  // Position matters here as well as content: the list is pinned at index 0 and 19. The set at the
  // end has 26 names, so no two routes share one.
  test('holds the 26 routes, home routes first, one full-screen dialog', () => {
    const all = CLRouteConstants.clRoots;
    expect(all).toHaveLength(26);
    expect(all[0].name).toBe('/Home');
    expect(all[19].name).toBe('/Configuration');
    expect(all.filter((r) => r.fullscreenDialog).map((r) => r.name)).toEqual(['/PickupRequest']);
    expect(new Set(all.map((r) => r.name)).size).toBe(26);
  });

  // The fallback route carries the name 'Common' and not the name asked for, which is why later
  // tests expect 'Common' after opening '/Nowhere'.
  test('an unknown name gives the empty page', () => {
    expect(CLRouteGenerator.generateRoute('/Nowhere').name).toBe('Common');
    expect(CLRouteGenerator.generateRoute('/forgotPassword').name).toBe('/forgotPassword');
  });
});

describe('route operations', () => {
  beforeEach(renderShell);

  test('open pushes, but not the route that is already current', async () => {
    await act(async () => void CLNavigator.open('/Login'));
    await act(async () => void CLNavigator.open('/OTPScreen', { isActionFromRegisterBtn: false }));
    // This open is refused because '/OTPScreen' is current. It carries no argument, so the check
    // below also shows that a refused open leaves the first argument untouched.
    await act(async () => void CLNavigator.open('/OTPScreen'));
    expect(names()).toEqual(['/LauncherScreen', '/Login', '/OTPScreen']);
    expect(CLNavigator.current()?.argument).toEqual({ isActionFromRegisterBtn: false });
  });

  test('replace, replace unless current, clear and open', async () => {
    await act(async () => void CLNavigator.open('/Login'));
    await act(async () => CLNavigator.replace('/Configuration'));
    expect(names()).toEqual(['/LauncherScreen', '/Configuration']);
    // The same name is on top, so nothing changes; with '/Login' two lines on, the top route is
    // swapped and the stack stays two deep.
    await act(async () => CLNavigator.replaceUnlessCurrent('/Configuration'));
    expect(names()).toEqual(['/LauncherScreen', '/Configuration']);
    await act(async () => CLNavigator.replaceUnlessCurrent('/Login'));
    expect(names()).toEqual(['/LauncherScreen', '/Login']);
    await act(async () => CLNavigator.clearAndOpen('/Home'));
    expect(names()).toEqual(['/Home']);
  });

  test('clear and open also removes the open dialogs', async () => {
    await act(async () => void CLNavigator.open('/Home'));
    // Both dialogs belong to '/Home'. Clearing the stack removes their owner, so the two entries
    // must go to 0 instead of reappearing over '/Login'.
    await act(async () => {
      CLMessageUtil.showLoginDialog();
      void CLMessageUtil.showMsg('one');
    });
    expect(CLOverlayStore.entries).toHaveLength(2);
    await act(async () => CLNavigator.clearAndOpen('/Login'));
    expect(CLOverlayStore.entries).toHaveLength(0);
    expect(names()).toEqual(['/Login']);
  });

  // One call takes one step, so three calls are needed here. The same result is passed each time,
  // but the route's promise receives it with the third call, when the route itself closes. Note
  // the order: back takes the snack bar before the dialog, while platformBack takes the dialog
  // first.
  test('back closes a shown snack bar first, then a dialog, then the route, and hands over the result', async () => {
    let result: unknown = 'pending';
    await act(async () => {
      // The empty page: a screen that shows nothing of its own on opening.
      void CLNavigator.open('/Nowhere', { moduleId: 2305, transId: 9, loginName: 'a', user: 'b' }).then((r) => (result = r));
    });
    await act(async () => {
      CLMessageUtil.showSnackBar('saved', 1);
      void CLMessageUtil.showMsg('alert');
    });
    await act(async () => CLNavigator.back('photo.jpg'));
    expect(CLOverlayStore.snack).toBeUndefined();
    expect(CLOverlayStore.entries).toHaveLength(1);
    await act(async () => CLNavigator.back('photo.jpg'));
    expect(CLOverlayStore.entries).toHaveLength(0);
    expect(names()).toEqual(['/LauncherScreen', 'Common']);
    await act(async () => CLNavigator.back('photo.jpg'));
    expect(names()).toEqual(['/LauncherScreen']);
    expect(result).toBe('photo.jpg');
    // nothing below the first route: back does nothing
    await act(async () => CLNavigator.back());
    expect(names()).toEqual(['/LauncherScreen']);
  });

  test('an unknown name opens the empty page', async () => {
    await act(async () => void CLNavigator.open('/Nowhere'));
    expect(names()).toEqual(['/LauncherScreen', 'Common']);
    expect(screen.getByTestId('screen-Common')).toBeTruthy();
  });

  test('a screen, and what it shows on its route, reads the route argument', async () => {
    // Reads the argument through the hook from inside a sheet, not from the screen. It finds 41
    // only if the overlay is drawn within the context of the route that owns it.
    function ArgumentView() {
      return <Text testID="argument-transId">transId: {String(argumentValue(useRouteArgument(), 'transId'))}</Text>;
    }
    await act(async () => void CLNavigator.open('/Nowhere', { moduleId: 2337, transId: 41 }));
    await act(async () => void CLOverlayStore.push({ kind: 'sheet', placement: 'bottom', dismissOnOutsideTap: false, render: () => <ArgumentView /> }));
    expect(screen.getByTestId('argument-transId')).toHaveTextContent('transId: 41');
  });

  // Ownership follows the key of one opened route, not its name. Replacing '/OTPScreen' leaves
  // '/Login' below it and so keeps the registration; clearing to a new '/Login' drops it, as the
  // old key is gone.
  test('what a route registered is removed when the route closes', async () => {
    await act(async () => void CLNavigator.open('/Login'));
    const key = CLNavigator.current()!.key;
    CLInstanceRegistry.runOwned(key, () => CLInstanceRegistry.put(ScreenState, new ScreenState()));
    await act(async () => void CLNavigator.open('/OTPScreen'));
    expect(CLInstanceRegistry.isRegistered(ScreenState)).toBe(true);
    await act(async () => CLNavigator.replace('/Home'));
    expect(CLInstanceRegistry.isRegistered(ScreenState)).toBe(true);
    await act(async () => CLNavigator.clearAndOpen('/Login'));
    expect(CLInstanceRegistry.isRegistered(ScreenState)).toBe(false);
    // Not owned by a closed route, so clearing the stack must leave this controller registered.
    expect(CLInstanceRegistry.isRegistered(CLProgressBarController)).toBe(true);
  });

  test('the sign-in-expired OK leaves "/Login" alone on the stack and LOGOUT true', async () => {
    // Starts from false, so that the true read at the end can come only from pressing OK.
    await CLPreferenceHelper.saveLogoutState(false);
    await act(async () => void CLNavigator.open('/Home'));
    await act(async () => void CLNavigator.open('/notification'));
    await act(async () => CLMessageUtil.showLoginDialog());
    // The search is limited to this dialog's layer, so an OK button elsewhere on the screen cannot
    // be pressed by mistake.
    await act(async () => fireEvent.press(within(screen.getByTestId('dialog-login-expired-layer')).getByText('OK')));
    expect(names()).toEqual(['/Login']);
    expect(CLOverlayStore.entries).toHaveLength(0);
    expect(await CLPreferenceHelper.getLogoutState()).toBe(true);
  });
});

describe('dialogs and sheets live on their route', () => {
  beforeEach(renderShell);

  /** A bottom sheet like the success sheets: resolves when it closes. */
  function sheet(testID = 'test-sheet'): { closed: boolean } {
    // The caller keeps this same object and onClosed changes it later. Copying the flag out would
    // freeze it at false.
    const state = { closed: false };
    CLOverlayStore.push({
      kind: 'sheet',
      placement: 'bottom',
      dismissOnOutsideTap: false,
      testID,
      render: () => <Text>sheet body</Text>,
      onClosed: () => (state.closed = true),
    });
    return state;
  }

  // Hidden elements are included so that a sheet on a covered screen is counted too; a count of 0
  // then means it is really gone.
  const sheetShown = () => screen.queryAllByTestId('test-sheet-layer', { includeHiddenElements: true }).length;

  // The stack is '/Login' with a sheet, then '/Register' above. The first back closes '/Register'
  // and leaves the sheet open; the second closes the sheet and leaves '/Login'.
  test('a route opened above a sheet covers it; back from that route shows it again, the next back closes it', async () => {
    await act(async () => void CLNavigator.open('/Login'));
    const login = CLNavigator.current()!.key;
    let state = { closed: false };
    await act(async () => void (state = sheet()));
    await act(async () => void CLNavigator.open('/Register'));
    expect(names()).toEqual(['/LauncherScreen', '/Login', '/Register']);
    // The sheet stays with "/Login", drawn on its screen, and the new route takes the back step.
    expect(CLOverlayStore.entries.map((e) => e.ownerKey)).toEqual([login]);
    // The sheet is still in entries, but its owner is not the top route, so it must not take the
    // back step from '/Register'.
    expect(CLOverlayStore.hasTopEntries).toBe(false);
    // Searches within the screen of one route, so it tells where the sheet is drawn and not merely
    // that it exists.
    const drawnOn = (key: string) => within(screen.getByTestId(`route-${key}`, { includeHiddenElements: true })).queryAllByText('sheet body', { includeHiddenElements: true });
    expect(drawnOn(login)).toHaveLength(1);
    expect(drawnOn(CLNavigator.current()!.key)).toHaveLength(0);
    await act(async () => CLNavigator.back());
    expect(names()).toEqual(['/LauncherScreen', '/Login']);
    expect(state.closed).toBe(false);
    expect(sheetShown()).toBe(1);
    await act(async () => CLNavigator.back());
    expect(state.closed).toBe(true);
    expect(names()).toEqual(['/LauncherScreen', '/Login']);
  });

  // The operations are wrapped in functions because the table is built before the shell has been
  // rendered; they run inside act in the test body.
  test.each([
    ['replace', () => CLNavigator.replace('/GuestHome'), ['/LauncherScreen', '/GuestHome']],
    ['clear and open', () => CLNavigator.clearAndOpen('/GuestHome'), ['/GuestHome']],
  ])('%s removes the sheet of the route it removes', async (_op, change, after) => {
    await act(async () => void CLNavigator.open('/Login'));
    let state = { closed: false };
    await act(async () => void (state = sheet()));
    await act(async () => change());
    expect(names()).toEqual(after);
    expect(state.closed).toBe(true);
    expect(CLOverlayStore.entries).toHaveLength(0);
    expect(sheetShown()).toBe(0);
  });

  // Only '/Register' is swapped out, so the sheet on '/Login' must survive. After the back from
  // '/OTPScreen', '/Login' is on top again and its sheet counts as a top entry.
  test('a replace keeps the sheets of the routes below the replaced one', async () => {
    await act(async () => void CLNavigator.open('/Login'));
    let below = { closed: false };
    await act(async () => void (below = sheet()));
    await act(async () => void CLNavigator.open('/Register'));
    await act(async () => CLNavigator.replace('/OTPScreen'));
    expect(below.closed).toBe(false);
    await act(async () => CLNavigator.back());
    expect(CLOverlayStore.hasTopEntries).toBe(true);
  });
});

describe('backPast', () => {
  beforeEach(renderShell);

  // From the bottom the setup is '/Home' with an alert, the form, then '/notification' with two
  // snack bars and a sheet. Going back past the form removes two routes and what lies on them, but
  // not the alert on '/Home'.
  test('closes the route with the dialogs and snack bars above it in one step, once', async () => {
    let result: unknown = 'pending';
    await act(async () => void CLNavigator.open('/Home'));
    await act(async () => void CLMessageUtil.showMsg('on home'));
    await act(async () => void CLNavigator.open('/newRenewalRequest').then((r) => (result = r)));
    // The key is taken while the form is current, because '/notification' is opened over it before
    // backPast is called.
    const form = CLNavigator.current()!.key;
    await act(async () => void CLNavigator.open('/notification'));
    await act(async () => {
      CLMessageUtil.showSnackBar('first', 1);
      CLMessageUtil.showSnackBar('queued', 1);
      void CLViewUtil.showSuccessBottomSheet(() => CLNavigator.backPast(form, 'saved'), 'Saved');
    });
    await act(async () => CLNavigator.backPast(form, 'saved'));
    expect(names()).toEqual(['/LauncherScreen', '/Home']);
    expect(result).toBe('saved');
    // Two messages were asked for. Had just the shown one been dropped, the queued one would now
    // take its place.
    expect(CLOverlayStore.snack).toBeUndefined();
    // The dialog of the screen below is still there.
    expect(CLOverlayStore.topEntries.map((e) => e.testID)).toEqual(['dialog-alert']);
    // A second call (a double tap) closes nothing more.
    await act(async () => CLNavigator.backPast(form, 'again'));
    // The form's key is no longer on the stack, so the second call finds nothing to close. A plain
    // back here would have taken the alert on '/Home'.
    expect(names()).toEqual(['/LauncherScreen', '/Home']);
    expect(CLOverlayStore.entries).toHaveLength(1);
  });

  // Closing the root would leave an empty stack, so its key is ignored like an unknown one. The
  // keys come from functions because stack[0] exists only after renderShell has run.
  test.each([
    ['an unknown key', () => 'nowhere-1'],
    ['the root route', () => CLNavigator.stack[0].key],
  ])('ignores %s', async (_what, key) => {
    await act(async () => void CLNavigator.open('/Login'));
    await act(async () => CLNavigator.backPast(key()));
    expect(names()).toEqual(['/LauncherScreen', '/Login']);
  });
});

describe('back with closeOverlays', () => {
  beforeEach(renderShell);

  test('drops every snack bar, then takes the step', async () => {
    await act(async () => void CLNavigator.open('/Login'));
    await act(async () => {
      CLMessageUtil.showSnackBar('one', 1);
      CLMessageUtil.showSnackBar('two', 1);
    });
    // Without the option this call would have closed a snack bar and left '/Login' open.
    await act(async () => CLNavigator.back(undefined, { closeOverlays: true }));
    expect(CLOverlayStore.snack).toBeUndefined();
    expect(names()).toEqual(['/LauncherScreen']);
  });
});

describe('the platform back press', () => {
  beforeEach(renderShell);

  // The fourth press finds only the bottom route and returns false, which leaves the press to the
  // platform.
  test('closes the top dialog, then a snack bar, then the route; on the bottom route it is not taken', async () => {
    await act(async () => void CLNavigator.open('/Login'));
    await act(async () => {
      CLMessageUtil.showSnackBar('message', 1);
      void CLMessageUtil.showMsg('alert');
    });
    // Each step records whether the press was taken, the route names, the number of open dialogs
    // and sheets, and whether a snack bar shows.
    const steps: [boolean, string[], number, boolean][] = [];
    for (let i = 0; i < 4; i++) {
      let taken = false;
      await act(async () => void (taken = CLNavigator.platformBack()));
      steps.push([taken, names(), CLOverlayStore.entries.length, CLOverlayStore.snack !== undefined]);
    }
    expect(steps).toEqual([
      [true, ['/LauncherScreen', '/Login'], 0, true],
      [true, ['/LauncherScreen', '/Login'], 0, false],
      [true, ['/LauncherScreen'], 0, false],
      [false, ['/LauncherScreen'], 0, false],
    ]);
  });

  test("a route's interceptor takes the press, or lets it through to close the route past a snack bar", async () => {
    await act(async () => void CLNavigator.open('/Login'));
    await act(async () => void CLNavigator.open('/Home'));
    const home = CLNavigator.current()!.key;
    let letThrough = false;
    const presses: number[] = [];
    // Returning true keeps the press with the interceptor; false passes it on. Each call adds its
    // own index, so [0, 1] means it was asked exactly twice.
    CLNavigator.setBackInterceptor(home, () => {
      presses.push(presses.length);
      if (letThrough) return false;
      CLMessageUtil.showSnackBar('Press the back button to exit', 2);
      return true;
    });
    await act(async () => void CLNavigator.platformBack());
    expect(names()).toEqual(['/LauncherScreen', '/Login', '/Home']);
    expect(CLOverlayStore.snack?.message).toBe('Press the back button to exit');
    // The snack bar from the first press is still up. The second press must close the route
    // straight away, not spend itself on the snack bar.
    letThrough = true;
    await act(async () => void CLNavigator.platformBack());
    expect(names()).toEqual(['/LauncherScreen', '/Login']);
    expect(CLOverlayStore.snack).toBeUndefined();
    expect(presses).toEqual([0, 1]);
    // The interceptor went with its route.
    await act(async () => void CLNavigator.open('/Home'));
    await act(async () => void CLNavigator.platformBack());
    expect(presses).toEqual([0, 1]);
  });

  // While the success sheet is on top a press reports true, so the platform does not act on it,
  // yet nothing closes. Leaving is left to the OK button, whose handler calls backPast with the
  // form's key and takes the form and its sheet together.
  test("a request's success sheet takes every back press and stays; only its OK leaves", async () => {
    let result: unknown = 'pending';
    await act(async () => void CLNavigator.open('/Home'));
    await act(async () => void CLNavigator.open('/newRenewalRequest').then((r) => (result = r)));
    const form = CLNavigator.current()!.key;
    // Returns false, so if it were asked, the press would go through and close the form. That it
    // is not called shows the sheet holds the press earlier.
    const guard = jest.fn(() => false);
    CLNavigator.setBackInterceptor(form, guard);
    const ok = jest.fn(() => CLNavigator.backPast(form));
    await act(async () => {
      CLMessageUtil.showSnackBar('Invalid year', 1);
      void CLViewUtil.showSuccessBottomSheet(ok, 'Renewal Request \n Saved');
    });
    // Pressing three times checks that the hold does not wear off after a first refused press.
    for (let press = 0; press < 3; press++) {
      let taken = false;
      await act(async () => void (taken = CLNavigator.platformBack()));
      expect(taken).toBe(true);
    }
    expect(names()).toEqual(['/LauncherScreen', '/Home', '/newRenewalRequest']);
    expect(screen.getByTestId('success-sheet')).toBeTruthy();
    expect(result).toBe('pending');
    // Nor does a swipe back pop the form under it.
    expect(navigationRef.getCurrentOptions()).toMatchObject({ gestureEnabled: false });
    expect(guard).not.toHaveBeenCalled();
    // A dialog opened over it still closes on back; the sheet under it holds again.
    await act(async () => void CLMessageUtil.showMsg('alert'));
    // This press closes the alert, the top entry; the next one meets the sheet again and changes
    // nothing.
    await act(async () => void CLNavigator.platformBack());
    expect(CLOverlayStore.topEntries.map((e) => e.testID)).toEqual(['success-bottom-sheet']);
    await act(async () => void CLNavigator.platformBack());
    expect(CLOverlayStore.topEntries.map((e) => e.testID)).toEqual(['success-bottom-sheet']);

    await act(async () => fireEvent.press(screen.getByTestId('success-sheet-ok')));
    expect(ok).toHaveBeenCalledTimes(1);
    expect(names()).toEqual(['/LauncherScreen', '/Home']);
    // The OK handler passed no result to backPast, so the opener's promise settles with undefined.
    expect(result).toBeUndefined();
    expect(CLOverlayStore.entries).toHaveLength(0);
  });

  // The option goes from undefined to false and back to undefined, not to true, so the navigator's
  // own default applies again once the sheet has closed.
  test('the swipe back comes back when the sheet that held it closes', async () => {
    await act(async () => void CLNavigator.open('/Home'));
    const gesture = () => (navigationRef.getCurrentOptions() as { gestureEnabled?: boolean }).gestureEnabled;
    expect(gesture()).toBeUndefined();
    let id = 0;
    await act(async () => {
      // closesOnBack: false is what blocks the swipe. The push returns an id, which is needed
      // later to close this very entry.
      id = CLOverlayStore.push({ kind: 'sheet', placement: 'bottom', dismissOnOutsideTap: false, closesOnBack: false, render: () => null });
    });
    expect(gesture()).toBe(false);
    await act(async () => void CLOverlayStore.close(id));
    expect(gesture()).toBeUndefined();
  });

  test('a dialog over a guarded route closes before the interceptor is asked', async () => {
    await act(async () => void CLNavigator.open('/Home'));
    // Returns true, so if it were asked it would keep the press, and the dialog would stay open.
    const interceptor = jest.fn(() => true);
    const undo = CLNavigator.setBackInterceptor(CLNavigator.current()!.key, interceptor);
    await act(async () => void CLMessageUtil.showMsg('alert'));
    await act(async () => void CLNavigator.platformBack());
    expect(CLOverlayStore.entries).toHaveLength(0);
    expect(interceptor).not.toHaveBeenCalled();
    // After the undo the press is no longer offered to it, so '/Home' closes by the ordinary route
    // step.
    undo();
    await act(async () => void CLNavigator.platformBack());
    expect(interceptor).not.toHaveBeenCalled();
    expect(names()).toEqual(['/LauncherScreen']);
  });
});
