import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { CLAppShell } from '../../../src/util/routes/CLAppShell';
import { CLNavigator } from '../../../src/util/routes/CLNavigator';
import { CLRouteConstants } from '../../../src/util/routes/CLRouteConstants';
import { CLRouteGenerator } from '../../../src/util/routes/CLRouteGenerator';
import { CLInstanceRegistry } from '../../../src/util/CLInstanceRegistry';
import { CLOverlayStore } from '../../../src/ui/comp/CLOverlayStore';
import { CLProgressBarController } from '../../../src/ui/controller/CLProgressBarController';
import { CLMessageUtil } from '../../../src/util/CLMessageUtil';
import { CLPreferenceHelper } from '../../../src/data/local/CLPreferenceHelper';
import { loadInitialData } from '../../../main';

class ScreenState {}

function names() {
  return CLNavigator.stack.map((r) => r.name);
}

async function renderShell() {
  CLInstanceRegistry.reset();
  CLOverlayStore.reset();
  await loadInitialData();
  render(<CLAppShell />);
  await act(async () => {});
  expect(names()).toEqual(['/LauncherScreen']);
}

describe('route table', () => {
  test('holds the 26 routes, home routes first, one full-screen dialog', () => {
    const all = CLRouteConstants.clRoots;
    expect(all).toHaveLength(26);
    expect(all[0].name).toBe('/Home');
    expect(all[19].name).toBe('/Configuration');
    expect(all.filter((r) => r.fullscreenDialog).map((r) => r.name)).toEqual(['/PickupRequest']);
    expect(new Set(all.map((r) => r.name)).size).toBe(26);
  });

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
    await act(async () => void CLNavigator.open('/OTPScreen'));
    expect(names()).toEqual(['/LauncherScreen', '/Login', '/OTPScreen']);
    expect(CLNavigator.current()?.argument).toEqual({ isActionFromRegisterBtn: false });
  });

  test('replace, replace unless current, clear and open', async () => {
    await act(async () => void CLNavigator.open('/Login'));
    await act(async () => CLNavigator.replace('/Configuration'));
    expect(names()).toEqual(['/LauncherScreen', '/Configuration']);
    await act(async () => CLNavigator.replaceUnlessCurrent('/Configuration'));
    expect(names()).toEqual(['/LauncherScreen', '/Configuration']);
    await act(async () => CLNavigator.replaceUnlessCurrent('/Login'));
    expect(names()).toEqual(['/LauncherScreen', '/Login']);
    await act(async () => CLNavigator.clearAndOpen('/Home'));
    expect(names()).toEqual(['/Home']);
  });

  test('clear and open also removes the open dialogs', async () => {
    await act(async () => void CLNavigator.open('/Home'));
    await act(async () => {
      CLMessageUtil.showLoginDialog();
      void CLMessageUtil.showMsg('one');
    });
    expect(CLOverlayStore.entries).toHaveLength(2);
    await act(async () => CLNavigator.clearAndOpen('/Login'));
    expect(CLOverlayStore.entries).toHaveLength(0);
    expect(names()).toEqual(['/Login']);
  });

  test('back closes a shown snack bar first, then a dialog, then the route, and hands over the result', async () => {
    let result: unknown = 'pending';
    await act(async () => {
      void CLNavigator.open('/UserProfile', { moduleId: 2305, transId: 9, loginName: 'a', user: 'b' }).then((r) => (result = r));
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
    expect(names()).toEqual(['/LauncherScreen', '/UserProfile']);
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

  test('a screen reads its route argument', async () => {
    await act(async () => void CLNavigator.open('/MyUnitsList', { moduleId: 2337, transId: 41 }));
    expect(screen.getByTestId('argument-transId')).toHaveTextContent('transId: 41');
  });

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
    expect(CLInstanceRegistry.isRegistered(CLProgressBarController)).toBe(true);
  });

  test('the sign-in-expired OK leaves "/Login" alone on the stack and LOGOUT true', async () => {
    await CLPreferenceHelper.saveLogoutState(false);
    await act(async () => void CLNavigator.open('/Home'));
    await act(async () => void CLNavigator.open('/notification'));
    await act(async () => CLMessageUtil.showLoginDialog());
    await act(async () => fireEvent.press(screen.getByText('OK')));
    expect(names()).toEqual(['/Login']);
    expect(CLOverlayStore.entries).toHaveLength(0);
    expect(await CLPreferenceHelper.getLogoutState()).toBe(true);
  });
});
