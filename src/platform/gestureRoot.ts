// The gesture library's root on Android; the web build has no gestures of its own (see the twin).
export { GestureHandlerRootView as GestureRoot } from 'react-native-gesture-handler';
