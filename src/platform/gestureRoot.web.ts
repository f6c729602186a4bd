// No screen of the web build uses the gesture library (the stack's web views swipe with none):
// a plain view keeps its 200 kB out of the first script.
export { View as GestureRoot } from 'react-native';
