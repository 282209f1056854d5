// The native carousel's gestures need a root view of the gesture library around the app.
export { GestureHandlerRootView as GestureRoot } from 'react-native-gesture-handler';
