// The root of every gesture on a phone: the library's own root view.
export { GestureHandlerRootView as GestureRoot } from 'react-native-gesture-handler';
