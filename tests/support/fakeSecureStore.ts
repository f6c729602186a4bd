/** An in-memory expo-secure-store for jest: same key rule, same string-only values. */
const items = new Map<string, string>();

const checkKey = (key: string) => {
  // Letters, digits, underscore, dot and hyphen pass; an empty key or one like "user:1" throws,
  // which rejects the promise of the async method that called it.
  if (!/^[\w.-]+$/.test(key)) throw new Error(`Invalid key provided to SecureStore: ${key}`);
};

export const fakeSecureStore = {
  getItemAsync: jest.fn(async (key: string) => {
    checkKey(key);
    // Map gives undefined for a missing key; callers get null instead.
    return items.get(key) ?? null;
  }),
  setItemAsync: jest.fn(async (key: string, value: string) => {
    checkKey(key);
    if (typeof value !== 'string') throw new Error('Values must be strings');
    items.set(key, value);
  }),
  deleteItemAsync: jest.fn(async (key: string) => {
    checkKey(key);
    items.delete(key);
  }),
};

export const secureItems = items;
