/** The app's icon, as the headers and the welcome screen show it. */
export const appIcon = require('../../assets/icon.png');
