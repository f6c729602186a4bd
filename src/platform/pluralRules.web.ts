// Browsers have Intl.PluralRules for every language the app speaks: no polyfill to ship.
export {};
