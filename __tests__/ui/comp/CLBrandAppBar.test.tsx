/*
 * Checks when the app bar shows its back arrow and where a press on it leads. The navigator's
 * methods are replaced by spies, so no real route changes and the expectations look at which call
 * was made. A bare app bar steps back once or runs the screen's own handler, while a titled screen
 * uses the route from its context to close itself by key.
 */
import React from 'react';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { CLRouteContext } from '../../../src/ui/base/CLRouteContext';
import { CLBrandAppBar } from '../../../src/ui/comp/CLBrandAppBar';
import { CLTitledScreen } from '../../../src/ui/comp/CLTitledScreen';
import { CLProgressBarController } from '../../../src/ui/controller/CLProgressBarController';
import { CLInstanceRegistry } from '../../../src/util/CLInstanceRegistry';
import { CLNavigator } from '../../../src/util/routes/CLNavigator';

/**
 * Fixed measurements let the safe area provider draw its children at once, since no native view
 * reports any in a test.
 */
const metrics = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 20, left: 0, right: 0, bottom: 0 } };
/**
 * The key is what identifies this one opening of the route; the titled screen's test expects
 * exactly this key to be passed on.
 */
const route = { key: 'RenewalRequest-3', name: '/RenewalRequest', argument: undefined };

/**
 * Without withRoute the element is drawn with no route provider around it, which is the case of a
 * screen shown outside the navigator.
 */
function show(element: React.ReactElement, withRoute = true) {
  return render(
    <SafeAreaProvider initialMetrics={metrics}>{withRoute ? <CLRouteContext.Provider value={route}>{element}</CLRouteContext.Provider> : element}</SafeAreaProvider>,
  );
}

beforeEach(() => {
  CLInstanceRegistry.reset();
  // The titled screen's busy layer.
  CLInstanceRegistry.put(CLProgressBarController, new CLProgressBarController());
});

// The spies sit on the shared CLNavigator, so they would carry over into the next test if not
// restored.
afterEach(() => jest.restoreAllMocks());

test('the arrow goes one step back by default, or does what the screen asks', () => {
  const back = jest.spyOn(CLNavigator, 'back').mockImplementation(() => undefined);
  const own = jest.fn();
  show(<CLBrandAppBar title="My Contract" hasBackButton />);
  fireEvent.press(screen.getByTestId('app-bar-back'));
  expect(back).toHaveBeenCalledTimes(1);
  screen.unmount();

  show(<CLBrandAppBar title="Property Search" hasBackButton onBack={own} />);
  fireEvent.press(screen.getByTestId('app-bar-back'));
  expect(own).toHaveBeenCalledTimes(1);
  // Still 1 from the first half: the screen's own handler replaces the default step back and does
  // not run in addition to it.
  expect(back).toHaveBeenCalledTimes(1);
});

// Only 'auto' depends on the depth: two routes show the arrow and one hides it. The last two rows
// pick depths that would give the opposite result under 'auto', so they prove that true and false
// override it.
test.each<[string, boolean | 'auto', number, boolean]>([
  ['auto with a route below', 'auto', 2, true],
  ['auto on the first route', 'auto', 1, false],
  ['never', false, 3, false],
  ['always', true, 1, true],
])('the arrow shows: %s', (_, hasBackButton, depth, shown) => {
  // stack is a getter, so the spy has to name 'get'; the made-up routes matter only by their
  // number.
  jest.spyOn(CLNavigator, 'stack', 'get').mockReturnValue(Array.from({ length: depth }, (__, i) => ({ key: `r${i}`, name: '/Home', argument: undefined })));
  show(<CLBrandAppBar title="Get in Touch" hasBackButton={hasBackButton} />);
  expect(screen.getByRole('header').props.children).toBe('Get in Touch');
  expect(screen.queryByTestId('app-bar-back') !== null).toBe(shown);
});

test('a titled screen\'s arrow closes that screen in one step, past whatever shows above it', () => {
  const backPast = jest.spyOn(CLNavigator, 'backPast').mockImplementation(() => undefined);
  const back = jest.spyOn(CLNavigator, 'back').mockImplementation(() => undefined);
  show(
    <CLTitledScreen title="Renewal Request">
      <></>
    </CLTitledScreen>,
  );
  expect(screen.getByTestId('screen-Renewal Request')).toBeTruthy();
  fireEvent.press(screen.getByTestId('app-bar-back'));
  expect(backPast).toHaveBeenCalledWith('RenewalRequest-3');
  // A plain step back would close whatever lies on top, which need not be this screen.
  expect(back).not.toHaveBeenCalled();
});

test('outside a route the titled screen\'s arrow goes one step back', () => {
  const back = jest.spyOn(CLNavigator, 'back').mockImplementation(() => undefined);
  show(
    <CLTitledScreen title="Renewal Request">
      <></>
    </CLTitledScreen>,
    false,
  );
  fireEvent.press(screen.getByTestId('app-bar-back'));
  expect(back).toHaveBeenCalledTimes(1);
});
