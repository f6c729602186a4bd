/*
 * Checks where the web secure store keeps its values, seen through the global storage objects it
 * meets. One test swaps in two map-backed storages and reads their contents directly; the other
 * makes access to the session storage throw and expects the same set, get and delete results. Both
 * change globals, so the originals are captured at load and put back after each test.
 */
import { secureStore } from '@/platform/secureStore.web';

/** A page storage as the browser gives it, enough for these tests. */
function pageStorage() {
  const items = new Map<string, string>();
  return {
    items,
    // A missing key gives null, as in a browser, while a stored empty string survives because ??
    // replaces only null and undefined.
    getItem: (key: string) => items.get(key) ?? null,
    setItem: (key: string, value: string) => void items.set(key, value),
    removeItem: (key: string) => void items.delete(key),
  };
}

const globals = globalThis as Record<string, unknown>;
const saved = { session: globals.sessionStorage, local: globals.localStorage };

afterEach(() => {
  globals.sessionStorage = saved.session;
  globals.localStorage = saved.local;
});

test("secrets go to the tab's session storage, never to the local storage the key-value store uses", async () => {
  const session = pageStorage();
  const local = pageStorage();
  globals.sessionStorage = session;
  globals.localStorage = local;
  await secureStore.setItem('ornivo_session_token', 'secret-1');
  await expect(secureStore.getItem('ornivo_session_token')).resolves.toBe('secret-1');
  expect([...session.items.values()]).toEqual(['secret-1']);
  expect(local.items.size).toBe(0);
  await secureStore.deleteItem('ornivo_session_token');
  await expect(secureStore.getItem('ornivo_session_token')).resolves.toBeNull();
  expect(session.items.size).toBe(0);
});

test('without a page storage, or one that refuses access, they live in memory', async () => {
  Object.defineProperty(globalThis, 'sessionStorage', {
    configurable: true,
    get() {
      throw new Error('SecurityError');
    },
  });
  await secureStore.setItem('ornivo_device_tokens', '{"a@b.c":"d"}');
  await expect(secureStore.getItem('ornivo_device_tokens')).resolves.toBe('{"a@b.c":"d"}');
  await secureStore.deleteItem('ornivo_device_tokens');
  await expect(secureStore.getItem('ornivo_device_tokens')).resolves.toBeNull();
  // The getter above has no setter, so the property must be a writable value again before
  // afterEach assigns to it.
  Object.defineProperty(globalThis, 'sessionStorage', {
    configurable: true,
    writable: true,
    value: saved.session,
  });
});
