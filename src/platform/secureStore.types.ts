/** What each twin (secureStore.ts, secureStore.web.ts) exports; each checks itself against it. */
export type SecureStoreModule = {
  secureStore: {
    getItem(key: string): Promise<string | null>;
    setItem(key: string, value: string): Promise<void>;
    deleteItem(key: string): Promise<void>;
  };
};
