/**
 * Silences console.log and console.error for each test of the calling block, then restores them;
 * the test reads what was printed from `log` and `error`.
 */
export function consoleSpies(): {
  readonly log: jest.SpyInstance;
  readonly error: jest.SpyInstance;
} {
  let log: jest.SpyInstance | undefined;
  let error: jest.SpyInstance | undefined;
  beforeEach(() => {
    log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  });
  afterEach(() => {
    log?.mockRestore();
    error?.mockRestore();
  });
  return {
    get log() {
      return log!;
    },
    get error() {
      return error!;
    },
  };
}
