/*
 * Checks that the busy layer follows a count of running requests and not a plain on/off flag. The
 * controller is put in the registry before a screen is rendered, and the components are given no
 * reference to it here, so calls on this instance must reach the layer through the registry. Calls
 * that change a rendered screen are wrapped in act, so the new state is drawn before the next
 * check.
 */
import React from 'react';
import { Pressable, Text } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { CLInstanceRegistry } from '../../../src/util/CLInstanceRegistry';
import { CLProgressBarController } from '../../../src/ui/controller/CLProgressBarController';
import { CLUIView } from '../../../src/ui/base/CLUIView';
import { CLProgressbar } from '../../../src/ui/comp/CLProgressbar';

let controller: CLProgressBarController;

beforeEach(() => {
  CLInstanceRegistry.reset();
  controller = CLInstanceRegistry.put(CLProgressBarController, new CLProgressBarController());
});

describe('busy layer', () => {
  test('overlapping requests keep it up until the last one ends', () => {
    render(<CLUIView child={<Text>content</Text>} progressView={<CLProgressbar />} />);
    expect(screen.queryByTestId('busy-layer')).toBeNull();
    act(() => controller.showProgressBar(true));
    act(() => controller.showProgressBar(true));
    expect(screen.getByTestId('busy-layer')).toBeTruthy();
    // The count runs 1, 2, 1, 0: this first end leaves one request running, so the layer has to
    // stay.
    act(() => controller.showProgressBar(false));
    expect(screen.getByTestId('busy-layer')).toBeTruthy();
    act(() => controller.showProgressBar(false));
    expect(screen.queryByTestId('busy-layer')).toBeNull();
  });

  test('an extra "ended" never drives the count below idle', () => {
    // Without a floor at zero the count would drop to -1 here, and the start on the next line
    // would only bring it back to 0, leaving the bar hidden.
    controller.showProgressBar(false);
    controller.showProgressBar(true);
    expect(controller.isShowProgressBar()).toBe(true);
    controller.showProgressBar(false);
    expect(controller.isShowProgressBar()).toBe(false);
  });

  test('while busy, taps on the screen reach nothing below the layer', () => {
    const onPress = jest.fn();
    render(
      <CLUIView
        child={
          <Pressable testID="button" onPress={onPress}>
            <Text>Save</Text>
          </Pressable>
        }
        progressView={<CLProgressbar />}
      />,
    );
    act(() => controller.showProgressBar(true));
    // The layer claims the touch responder, so the press goes to it.
    expect(screen.getByTestId('busy-layer').props.onStartShouldSetResponder()).toBe(true);
    act(() => controller.showProgressBar(false));
    fireEvent.press(screen.getByTestId('button'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});
