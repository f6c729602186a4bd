// Metro's transform cache lives in the system's temporary folder by default, shared by every
// checkout, and its key does not cover the app config that the web build inlines: one build's
// settings could reach another's bundle. The cache is kept inside the checkout and keyed by the
// public app config, so a transform made under other settings is never reused.
const { createHash } = require('node:crypto');
const path = require('node:path');
const { getConfig } = require('expo/config');
const { getDefaultConfig } = require('expo/metro-config');
// Through expo's own dependency, so the store is the one its Metro uses, not a hoisting accident.
const { FileStore } = require('@expo/metro/metro-cache');

const config = getDefaultConfig(__dirname);
const { exp } = getConfig(__dirname, { skipSDKVersionRequirement: true, isPublicConfig: true });
const settingsKey = createHash('sha256').update(JSON.stringify(exp)).digest('hex').slice(0, 16);

config.cacheVersion = `${config.cacheVersion ?? ''}:${settingsKey}`;
config.cacheStores = [
  new FileStore({ root: path.join(__dirname, 'node_modules', '.cache', 'metro', settingsKey) }),
];

module.exports = config;
