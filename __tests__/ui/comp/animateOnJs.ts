import { Animated } from 'react-native';

/**
 * Runs the app's timed animations on the JavaScript driver, so that a test reads their frames
 * under fake timers: the test renderer's native animation module only reports the end.
 */
export function animateOnJs(): void {
  if (jest.isMockFunction(Animated.timing)) return;
  const timing = Animated.timing;
  jest.spyOn(Animated, 'timing').mockImplementation((value, config) => timing(value, { ...config, useNativeDriver: false }));
}
