// The screens the navigators draw, all loaded with the app (see the web build's twin). A .tsx
// file as its twin is: Metro tries every platform twin of one extension before the next.
export { screenTitles, stackScreens, tabScreens } from './screenTable';
