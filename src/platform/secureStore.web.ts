import type { SecureStoreModule } from './secureStore.types';
// The web build is a preview without a keystore. Its secrets live in the tab's session storage
// (memory where there is none): the key-value store's web twin is the page's local storage,
// which they never enter, and a closed tab forgets them.
const memory = new Map<string, string>();

function pageStorage(): Storage | null {
  try {
    return typeof sessionStorage === 'undefined' ? null : sessionStorage;
  } catch {
    return null;
  }
}

const PREFIX = 'ornivo_secure.';

export const secureStore = {
  async getItem(key: string): Promise<string | null> {
    const storage = pageStorage();
    return storage ? storage.getItem(PREFIX + key) : (memory.get(key) ?? null);
  },
  async setItem(key: string, value: string): Promise<void> {
    const storage = pageStorage();
    if (storage) storage.setItem(PREFIX + key, value);
    else memory.set(key, value);
  },
  async deleteItem(key: string): Promise<void> {
    const storage = pageStorage();
    if (storage) storage.removeItem(PREFIX + key);
    else memory.delete(key);
  },
};

// The twin's exports, checked against the interface both twins share.
void ({ secureStore } satisfies SecureStoreModule);
