// The tutorial page styling script: dresses the brand server's video page in the app's look,
// then tells the app it has done so.

import { attempt, postToApp } from './pageEnv';

const STYLE_ID = 'ornivo-page-styling';
/** The app's own typeface, as react-native-web draws it and Android's Roboto. */
export const APP_FONT =
  '-apple-system, BlinkMacSystemFont, "Segoe UI", Roboto, Helvetica, Arial, sans-serif';

const STYLE_SHEET = `
body {
  background: linear-gradient(135deg, #667eea 0%, #764ba2 100%) !important;
  padding: 20px !important;
  margin: 0;
  min-height: 100vh;
  box-sizing: border-box;
}
body, body * {
  font-family: ${APP_FONT} !important;
}
.video-container {
  display: grid;
  grid-template-columns: repeat(auto-fit, minmax(300px, 1fr));
  gap: 20px;
  max-width: 1200px;
  margin: 0 auto;
}
.draggable {
  background: rgba(255, 255, 255, 0.95);
  border-radius: 16px;
  box-shadow: 0 8px 24px rgba(0, 0, 0, 0.15);
  overflow: hidden;
  transition: transform 0.3s ease, box-shadow 0.3s ease;
}
.draggable:hover {
  transform: translateY(-5px);
  box-shadow: 0 12px 32px rgba(0, 0, 0, 0.2);
}
/* The app's header names the page already: its own title would say it twice. */
.header {
  display: none !important;
}
`;

export function runPageStylingScript(): void {
  attempt(() => {
    // A second run on the same page keeps one sheet rather than stacking copies.
    if (document.getElementById(STYLE_ID)) return;
    const style = document.createElement('style');
    style.id = STYLE_ID;
    style.textContent = STYLE_SHEET;
    (document.head ?? document.documentElement).appendChild(style);
    // A page whose content policy refuses inline style sheets leaves this one without rules;
    // a constructed sheet is not subject to that policy.
    if (!style.sheet || style.sheet.cssRules.length === 0) adoptSheet();
  });
  postToApp('page-styled');
}

function adoptSheet(): void {
  attempt(() => {
    const sheet = new CSSStyleSheet();
    sheet.replaceSync(STYLE_SHEET);
    document.adoptedStyleSheets = [...document.adoptedStyleSheets, sheet];
  });
}
