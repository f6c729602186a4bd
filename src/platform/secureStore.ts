import * as SecureStore from 'expo-secure-store';
import type { SecureStoreModule } from './secureStore.types';

/**
 * Secrets of this phone (sign-in tokens), encrypted with a key the Android Keystore holds.
 * Keys may use letters, digits, ".", "-" and "_" only.
 */
export const secureStore = {
  getItem: (key: string): Promise<string | null> => SecureStore.getItemAsync(key),
  setItem: (key: string, value: string): Promise<void> => SecureStore.setItemAsync(key, value),
  deleteItem: (key: string): Promise<void> => SecureStore.deleteItemAsync(key),
};

// The twin's exports, checked against the interface both twins share.
void ({ secureStore } satisfies SecureStoreModule);
