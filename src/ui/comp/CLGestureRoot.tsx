// The root of the gesture handlers.
export { GestureHandlerRootView as CLGestureRoot } from 'react-native-gesture-handler';
