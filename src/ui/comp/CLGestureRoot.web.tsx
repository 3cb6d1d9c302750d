// On the web the gesture root is a plain view that marks the root; taken from its own module,
// it keeps the gesture library (about 230 KB) out of the start-up bundle, for the screens that use it.
export { default as CLGestureRoot } from 'react-native-gesture-handler/src/components/GestureHandlerRootView';
