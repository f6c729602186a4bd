// The screens the navigators draw, all loaded with the navigators. The web build loads these
// with the rest of the app after its welcome screen (see App.web.tsx).
export { screenTitles, stackScreens, tabScreens } from './screenTable';
