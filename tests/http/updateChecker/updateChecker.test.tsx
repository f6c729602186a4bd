/*
 * Renders UpdateChecker against a real loopback server and checks when it fetches the manifest,
 * what it offers, what it stores and how it fails. Each test sets a server handler, renders the
 * checker, waits for a sign of progress and then moves the faked clock or sends an app-state
 * change. Those signs are the requests the server recorded, the checker's own log lines and the
 * calls of the alert mock. One server serves the whole run, so its request list, the stored
 * version, the manifest address and the mocks are reset before each test.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { render } from '@testing-library/react-native';
import type { ServerResponse } from 'node:http';
import { AppState, Linking, type AppStateStatus } from 'react-native';

import { settings } from '@/config/settings';
import { showAlert, type AlertButton, type AlertOptions } from '@/platform/alert';
import { UpdateChecker } from '@/services/updateChecker';
import { appVersionCode } from '@/services/updateManifest';

import { sendJson, startLoopbackServer, type LoopbackServer } from '../../support/loopbackServer';
import { fakeTimersKeepingTurns, nextTurn, runTurns, waitUntil } from '../../support/eventLoop';
import { installRealFetch } from '../../support/realFetch';

// With the alert mocked, tests read title, text and buttons from its calls and press a button by
// calling its handler.
jest.mock('@/platform/alert', () => ({ showAlert: jest.fn() }));
// Just the version code is replaced; everything else in this module runs for real.
jest.mock('@/services/updateManifest', () => ({
  ...jest.requireActual('@/services/updateManifest'),
  appVersionCode: jest.fn(),
}));

/**
 * One below the code in baseManifest, so the unpatched manifest counts as an update.
 */
const OWN_CODE = 10;
/**
 * Must be the key the checker itself uses: tests both seed a version under it and read the result
 * back.
 */
const KEY = 'last_checked_version_code';
const MANIFEST_PATH = '/updates/ornivo-update.json';
/**
 * The warning sign plus the selector for its emoji form. Both characters are part of the text that
 * is compared.
 */
const WARN = '\u26A0\uFE0F';

const baseManifest = {
  latest_version_code: 11,
  latest_version_name: '1.1.0',
  whats_new: ['Faster tips', 'New livescore'],
  file_size: '24 MB',
  release_date: '2026-12-01',
  apk_url: 'https://downloads.example.test/ornivo-1.1.0.apk',
};

let server: LoopbackServer;
let restoreFetch: () => void;
let logSpy: jest.SpyInstance;
let errorSpy: jest.SpyInstance;

const alertMock = showAlert as jest.MockedFunction<typeof showAlert>;
const addListener = AppState.addEventListener as jest.Mock;

// Real turns of the event loop outside act: no view draws on them.
const until = (done: () => boolean, what: string) => waitUntil(done, what, nextTurn);
const settle = (turns = 50) => runTurns(turns, nextTurn);

const logged = (spy: jest.SpyInstance, first: string) =>
  spy.mock.calls.filter((call) => call[0] === first);
/**
 * The checker writes this line once per comparison, so the count tells how many checks got as far
 * as comparing versions.
 */
const comparisons = () => logged(logSpy, 'Current version:').length;
const failures = () => logged(errorSpy, 'Update check failed:');
/**
 * A check counts as finished when it compared or failed. An aborted one logs neither and is not
 * counted, so tests on aborts watch the connection instead.
 */
const finishedChecks = () => comparisons() + failures().length;

/**
 * Applies to requests that arrive from now on; a response already held by holdRequests stays open.
 */
function serveManifest(body: unknown = baseManifest) {
  server.setHandler((_req, res) => sendJson(res, 200, body));
}

/** Holds every request unanswered; returns the held responses and whether each was closed. */
function holdRequests() {
  const held: { res: ServerResponse; closed: boolean }[] = [];
  server.setHandler((_req, res) => {
    const entry = { res, closed: false };
    // 'close' also follows a normal end, but these responses are not answered, so here it means
    // that the client dropped the connection.
    res.on('close', () => {
      entry.closed = true;
    });
    held.push(entry);
  });
  return held;
}

/**
 * Takes the first 'change' subscription since the mocks were cleared, which is the checker's as
 * long as the test has rendered it once. After a second render it would still return the old
 * listener.
 */
const foregroundListener = (): ((state: AppStateStatus) => void) => {
  const call = addListener.mock.calls.find(([event]) => event === 'change');
  if (!call) throw new Error('no app-state subscription');
  return call[1];
};

/**
 * Reads the latest alert and fills in omitted arguments, so tests can use the parts without null
 * checks. It throws when no alert was shown, which gives a clearer failure than an undefined
 * title.
 */
const lastAlert = () => {
  const call = alertMock.mock.calls.at(-1);
  if (!call) throw new Error('no alert shown');
  const [title, message, buttons, options] = call;
  return {
    title,
    message: message ?? '',
    buttons: buttons ?? [],
    options: options ?? ({} as AlertOptions),
  };
};
/**
 * Finds the button by its exact text and throws if it is missing, so a renamed button cannot make
 * a "nothing was opened" check pass by accident.
 */
const press = (buttons: AlertButton[], text: string) => {
  const button = buttons.find((b) => b.text === text);
  if (!button) throw new Error(`no button ${text}`);
  button.onPress?.();
};

/**
 * Goes through the same mocked getItem as the checker, so a one-time answer still queued on it
 * would be used up by this call.
 */
async function stored(): Promise<string | null> {
  return AsyncStorage.getItem(KEY);
}

beforeAll(async () => {
  restoreFetch = installRealFetch();
  server = await startLoopbackServer();
});

afterAll(async () => {
  await server.close();
  restoreFetch();
});

beforeEach(async () => {
  // Comes before any render so that the checker's timers are created on the faked clock.
  fakeTimersKeepingTurns();
  // Clears recorded calls but keeps implementations, so the storage mock goes on working and
  // counts such as setItem calls start at zero.
  jest.clearAllMocks();
  (appVersionCode as jest.Mock).mockReturnValue(OWN_CODE);
  // Emptied in place, because the server holds this same array and goes on adding to it.
  server.requests.length = 0;
  // The port is known only once the server runs. Setting the address each time also undoes the
  // change made by the refused-connection test.
  settings.updateManifestUrl = `${server.url}${MANIFEST_PATH}`;
  // A version stored by an earlier test would keep the same version from being offered in this
  // one.
  await AsyncStorage.clear();
  logSpy = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  errorSpy = jest.spyOn(console, 'error').mockImplementation(() => undefined);
});

afterEach(() => {
  jest.useRealTimers();
  logSpy.mockRestore();
  errorSpy.mockRestore();
});

describe('comparison and what is stored', () => {
  // Codes 10 and 7 against the own code 10: neither is newer, yet each is stored, as '10' and '7'.
  test.each([
    ['equal to', OWN_CODE],
    ['lower than', OWN_CODE - 3],
  ])('a published code %s the own code shows nothing and is stored', async (_label, code) => {
    serveManifest({ ...baseManifest, latest_version_code: code });
    render(<UpdateChecker />);
    await until(() => comparisons() === 1, 'the first check');
    // The comparison line can appear before the write has begun, so the write needs its own wait.
    await until(() => (AsyncStorage.setItem as jest.Mock).mock.calls.length === 1, 'the write');

    expect(alertMock).not.toHaveBeenCalled();
    expect(await stored()).toBe(String(code));
    expect(logSpy).toHaveBeenCalledWith('Current version:', OWN_CODE, 'Latest version:', code);
    const [request] = server.requests;
    expect(request.method).toBe('GET');
    expect(request.url).toBe(MANIFEST_PATH);
    expect(request.headers['cache-control']).toBe('no-cache');
    expect(request.headers.pragma).toBe('no-cache');
  });

  test('a higher code is offered once: not at the next check, nor after a restart', async () => {
    serveManifest();
    const first = render(<UpdateChecker />);
    await until(() => comparisons() === 1, 'the first check');
    // 11 is above the own code 10 and nothing is stored yet, so this check offers it and then
    // stores '11'.
    expect(alertMock).toHaveBeenCalledTimes(1);
    await until(() => (AsyncStorage.setItem as jest.Mock).mock.calls.length === 1, 'the write');
    expect(await stored()).toBe('11');

    // The schedule repeats every 300000 ms, which is 5 minutes. The second check finds 11 already
    // stored and stays quiet.
    jest.advanceTimersByTime(300000);
    await until(() => comparisons() === 2, 'the repeated check');
    expect(server.requests).toHaveLength(2);

    // Unmounting and rendering again stands for a restart: the new checker knows the version only
    // from storage. The log spy is not reset, so comparisons go on counting from 2.
    first.unmount();
    render(<UpdateChecker />);
    await until(() => comparisons() === 3, 'the check after the restart');
    expect(alertMock).toHaveBeenCalledTimes(1);

    // 12 is above both the own code and the stored 11, so the second alert appears.
    serveManifest({ ...baseManifest, latest_version_code: 12, latest_version_name: '1.2.0' });
    jest.advanceTimersByTime(300000);
    await until(() => comparisons() === 4, 'the check of the next build');
    expect(alertMock).toHaveBeenCalledTimes(2);
    expect(lastAlert().title).toBe('Update Available (v1.2.0)');
  });

  test('a stored value that is still being read keeps the same version from being offered', async () => {
    await AsyncStorage.setItem(KEY, '11');
    let releaseRead: () => void = () => undefined;
    // The read made by the checker returns a promise that the test resolves later, so the manifest
    // can arrive first.
    (AsyncStorage.getItem as jest.Mock).mockImplementationOnce(
      () => new Promise((resolve) => (releaseRead = () => resolve('11'))),
    );
    serveManifest();
    render(<UpdateChecker />);
    await until(() => server.requests.length === 1, 'the request, sent before the read ends');
    // Gives the answer time to arrive while the read is still open. A checker that compared
    // without waiting would offer version 11 here.
    await settle();
    releaseRead();
    await until(() => comparisons() === 1, 'the comparison');
    expect(alertMock).not.toHaveBeenCalled();
  });

  test('a checker removed while the stored value is read neither compares nor offers', async () => {
    let releaseRead: () => void = () => undefined;
    (AsyncStorage.getItem as jest.Mock).mockImplementationOnce(
      () => new Promise((resolve) => (releaseRead = () => resolve(null))),
    );
    serveManifest();
    const view = render(<UpdateChecker />);
    await until(() => server.requests.length === 1, 'the request');
    // The longer wait lets the manifest arrive, so that the pending read is all the check is
    // waiting for when the view goes away.
    await settle(200);
    view.unmount();
    releaseRead();
    await settle();
    expect(logSpy).not.toHaveBeenCalled();
    expect(alertMock).not.toHaveBeenCalled();
  });

  test('a failed write is logged and the same version is offered again at the next check', async () => {
    // Fails a single write. Version 11 must not count as seen until it has been stored, so the
    // next check offers it again.
    (AsyncStorage.setItem as jest.Mock).mockRejectedValueOnce(new Error('disk full'));
    serveManifest();
    render(<UpdateChecker />);
    await until(() => logged(errorSpy, 'Error saving last checked version:').length === 1, 'log');
    expect(alertMock).toHaveBeenCalledTimes(1);

    jest.advanceTimersByTime(300000);
    await until(() => comparisons() === 2, 'the repeated check');
    expect(alertMock).toHaveBeenCalledTimes(2);
  });

  test('a failed read is logged and the check goes on against no stored version', async () => {
    await AsyncStorage.setItem(KEY, '11');
    // The stored '11' would have suppressed the alert; with the read failing it counts as absent,
    // and the offer is made.
    (AsyncStorage.getItem as jest.Mock).mockRejectedValueOnce(new Error('locked'));
    serveManifest();
    render(<UpdateChecker />);
    await until(() => comparisons() === 1, 'the check');
    expect(logged(errorSpy, 'Error loading last checked version:')).toHaveLength(1);
    expect(alertMock).toHaveBeenCalledTimes(1);
  });
});

describe('alert forms served by the manifest', () => {
  test('mandatory and security: mandatory title, one button, security line last, not dismissable', async () => {
    // is_mandatory removes the 'Later' button and the dismissal, while security_update adds the
    // closing line.
    serveManifest({ ...baseManifest, is_mandatory: true, security_update: true });
    render(<UpdateChecker />);
    await until(() => comparisons() === 1, 'the check');
    const { title, message, buttons, options } = lastAlert();
    expect(title).toBe(`${WARN} Mandatory Update Required (v1.1.0)`);
    expect(buttons.map((b) => b.text)).toEqual(['Update Now']);
    expect(message.endsWith(`\n\n${WARN} Security Update`)).toBe(true);
    expect(options.cancelable).toBe(false);
  });

  // 'false' is a non-empty string and so counts as true in JavaScript, which is why it adds the
  // line just as 'yes' and 1 do.
  test.each([['yes'], [1], ['false']])(
    'a true-like non-boolean security_update (%p) adds the line but keeps the ordinary form',
    async (flag) => {
      serveManifest({ ...baseManifest, security_update: flag });
      render(<UpdateChecker />);
      await until(() => comparisons() === 1, 'the check');
      const { title, message, buttons, options } = lastAlert();
      expect(title).toBe('Update Available (v1.1.0)');
      expect(buttons.map((b) => [b.text, b.style])).toEqual([
        ['Later', 'cancel'],
        ['Update Now', undefined],
      ]);
      expect(message.endsWith(`${WARN} Security Update`)).toBe(true);
      expect(options.cancelable).toBe(true);
    },
  );

  test('one text of changes has no bullet; without a size "Released:" follows after one break', async () => {
    // Takes file_size out of the copy, so the served JSON has no such member at all.
    const { file_size: _size, ...withoutSize } = baseManifest;
    serveManifest({ ...withoutSize, whats_new: 'Bug fixes' });
    render(<UpdateChecker />);
    await until(() => comparisons() === 1, 'the check');
    // The blank line before the details belongs to the size: with a size the text runs on with an
    // empty line and "Size:", without one "Released:" starts on the very next line.
    expect(lastAlert().message).toBe("What's new in v1.1.0:\n\nBug fixes\nReleased: 2026-12-01");
  });

  test('the full ordinary message lists the changes as bullets with size and date', async () => {
    serveManifest();
    render(<UpdateChecker />);
    await until(() => comparisons() === 1, 'the check');
    expect(lastAlert().message).toBe(
      "What's new in v1.1.0:\n\n• Faster tips\n• New livescore\n\nSize: 24 MB\nReleased: 2026-12-01",
    );
  });
});

describe('the package address', () => {
  // The refused https: rows are ones a URL parser accepts or quietly repairs: it skips the extra
  // slash and takes the file name as host, and it drops line breaks. In the user-part row the real
  // host is what follows the @. Checking the scheme alone would therefore let them all through.
  test.each([
    ['http:', 'http://downloads.example.test/ornivo.apk', false],
    ['javascript:', 'javascript:alert(1)', false],
    ['https: without a host', 'https:///ornivo.apk', false],
    ['https: with a user part', 'https://downloads.example.test@evil.example/a.apk', false],
    ['https: with a user and password', 'https://u:p@evil.example/a.apk', false],
    ['https: with a control character', 'https://downloads.example.test/a\u0007.apk', false],
    ['https: with a line break', 'https://downloads.example.test/a.apk\nhttps://x.test', false],
    ['https:', 'https://downloads.example.test/ornivo.apk', true],
  ])('%s is opened by "Update Now": %p', async (_label, apkUrl, opens) => {
    serveManifest({ ...baseManifest, apk_url: apkUrl });
    render(<UpdateChecker />);
    await until(() => comparisons() === 1, 'the check');
    press(lastAlert().buttons, 'Update Now');
    // The address must be passed on unchanged, character for character.
    if (opens) expect(Linking.openURL).toHaveBeenCalledWith(apkUrl);
    else expect(Linking.openURL).not.toHaveBeenCalled();
  });
});

describe('failures', () => {
  const html = '<!doctype html><html><body>Not here</body></html>';
  // The 404 row serves HTML and still reports the status, so the status has to be judged before
  // the content type.
  test.each([
    ['plain text', 200, 'text/plain', 'not json', 'Invalid content type, expected JSON'],
    ['an HTML page', 200, 'text/html; charset=utf-8', html, 'Invalid content type, expected JSON'],
    ['no content type', 200, null, '{}', 'Invalid content type, expected JSON'],
    ['a server error', 500, 'application/json', '{}', 'HTTP error! status: 500'],
    ['a missing manifest', 404, 'text/html', html, 'HTTP error! status: 404'],
  ])('%s logs the failure and offers nothing', async (_label, status, type, body, message) => {
    server.setHandler((_req, res) => {
      res.statusCode = status;
      if (type) res.setHeader('Content-Type', type);
      res.end(body);
    });
    render(<UpdateChecker />);
    await until(() => failures().length === 1, 'the failure');
    // The second argument is the bare message text, not an Error object.
    expect(failures()[0]).toEqual(['Update check failed:', message]);
    expect(alertMock).not.toHaveBeenCalled();
    expect(await stored()).toBeNull();
  });

  test('a JSON content type with a body that does not parse is logged as a failure', async () => {
    server.setHandler((_req, res) => {
      res.setHeader('Content-Type', 'application/json');
      // The closing brace is missing. The message comes from the JSON parser and may differ
      // between engines, so just the failure itself is checked.
      res.end('{"latest_version_code": 1');
    });
    render(<UpdateChecker />);
    await until(() => failures().length === 1, 'the failure');
    expect(comparisons()).toBe(0);
  });

  // JSON leaves out members that are undefined, so those rows serve a manifest without the member.
  // It also writes NaN and Infinity as null, which is why null stands for a non-finite code.
  test.each([
    ['a text version code', { latest_version_code: '99' }, 'latest_version_code'],
    ['a non-finite version code', { latest_version_code: null }, 'latest_version_code'],
    ['no version name', { latest_version_name: undefined }, 'latest_version_name'],
    ['a numeric version name', { latest_version_name: 11 }, 'latest_version_name'],
    ['no package address', { apk_url: undefined }, 'apk_url'],
    ['a package address list', { apk_url: ['https://a.test/x.apk'] }, 'apk_url'],
    ['changes of mixed types', { whats_new: ['ok', 3] }, 'whats_new'],
  ])('a manifest with %s offers nothing', async (_label, patch, member) => {
    serveManifest({ ...baseManifest, ...patch });
    render(<UpdateChecker />);
    await until(() => failures().length === 1, 'the failure');
    // The space after the member name keeps a longer name with the same beginning from matching.
    expect(failures()[0][1]).toMatch(new RegExp(`^Invalid update manifest: ${member} `));
    expect(alertMock).not.toHaveBeenCalled();
    expect(await stored()).toBeNull();
  });

  test('a JSON array is not a manifest', async () => {
    // An array is also an object to typeof, so it has to be refused separately, even though its
    // one element is a valid manifest.
    serveManifest([baseManifest]);
    render(<UpdateChecker />);
    await until(() => failures().length === 1, 'the failure');
    expect(failures()[0][1]).toBe('Invalid update manifest: expected a JSON object');
  });

  test('a server slower than 10 s is aborted without a log line, and the next check works', async () => {
    const held = holdRequests();
    render(<UpdateChecker />);
    await until(() => held.length === 1, 'the request');
    jest.advanceTimersByTime(9999);
    await settle();
    expect(held[0].closed).toBe(false);
    jest.advanceTimersByTime(1);
    await until(() => held[0].closed, 'the abort');
    await settle();
    // Running out of time is silent, unlike a refused connection or a bad status, which are
    // logged.
    expect(errorSpy).not.toHaveBeenCalled();
    expect(logSpy).not.toHaveBeenCalled();

    serveManifest();
    // 10000 ms have already passed, so this lands on the 5 minute mark counted from the start. It
    // shows that an aborted check does not end the schedule.
    jest.advanceTimersByTime(300000 - 10000);
    await until(() => comparisons() === 1, 'the repeated check');
    expect(alertMock).toHaveBeenCalledTimes(1);
  });

  test('the 10 s limit ends when the answer arrives', async () => {
    // The comparison waits for the stored value, which holds the answered check past the limit.
    let releaseRead: () => void = () => undefined;
    (AsyncStorage.getItem as jest.Mock).mockImplementationOnce(
      () => new Promise((resolve) => (releaseRead = () => resolve(null))),
    );
    let sent = false;
    server.setHandler((_req, res) => {
      // 'finish' says the response was handed over for sending, not that the client has read it,
      // hence the extra turns below.
      res.on('finish', () => (sent = true));
      sendJson(res, 200, baseManifest);
    });
    render(<UpdateChecker />);
    await until(() => sent, 'the answer');
    await settle(200);
    // Twice the limit. A timer still running would abort the answered check here, and no
    // comparison would follow once the read is released.
    jest.advanceTimersByTime(20000);
    releaseRead();
    await until(() => comparisons() === 1, 'the comparison');
    expect(alertMock).toHaveBeenCalledTimes(1);
  });

  test('a connection refused is logged as a failure', async () => {
    // Starting a server and closing it again yields a port that was just free, so the connection
    // is refused without a fixed port number.
    const closed = await startLoopbackServer();
    const address = closed.url;
    await closed.close();
    settings.updateManifestUrl = `${address}${MANIFEST_PATH}`;
    render(<UpdateChecker />);
    await until(() => failures().length === 1, 'the failure');
    expect(alertMock).not.toHaveBeenCalled();
  });
});

describe('foreground, background and the schedule', () => {
  test('two foreground returns within a second run two checks; the replaced one stays silent', async () => {
    serveManifest({ ...baseManifest, latest_version_code: OWN_CODE });
    render(<UpdateChecker />);
    await until(() => comparisons() === 1, 'the start check');

    const held = holdRequests();
    const onChange = foregroundListener();
    onChange('active');
    await until(() => held.length === 1, 'the first foreground request');
    jest.advanceTimersByTime(400);
    // The handler is swapped before the second return, so that request is answered while the first
    // one stays held.
    serveManifest();
    onChange('active');
    await until(() => comparisons() === 2, 'the second foreground check');
    await until(() => held[0].closed, 'the replaced request to be aborted');
    await settle();

    // The start check, the held request and the one that replaced it.
    expect(server.requests).toHaveLength(3);
    expect(errorSpy).not.toHaveBeenCalled();
    // The start check saw code 10 and offered nothing, and the replaced check got no answer, so
    // this alert belongs to the last one.
    expect(alertMock).toHaveBeenCalledTimes(1);
  });

  test('a foreground return restarts the 5 minute timer; the background stops it', async () => {
    serveManifest({ ...baseManifest, latest_version_code: OWN_CODE });
    render(<UpdateChecker />);
    await until(() => finishedChecks() === 1, 'the start check');

    jest.advanceTimersByTime(100000);
    foregroundListener()('active');
    await until(() => finishedChecks() === 2, 'the foreground check');

    // This reaches 300 s after the start, when the first timer would have fired. The return at 100
    // s restarted it, so there are still two requests, and the third comes at 400 s.
    jest.advanceTimersByTime(200000);
    await settle();
    expect(server.requests).toHaveLength(2);
    jest.advanceTimersByTime(100000);
    await until(() => finishedChecks() === 3, 'the check 5 minutes after the return');

    foregroundListener()('background');
    // Three full periods pass in the background without a request.
    jest.advanceTimersByTime(900000);
    await settle();
    expect(server.requests).toHaveLength(3);

    // The step through 'inactive' must not start a check of its own; the single new one belongs to
    // 'active'.
    foregroundListener()('inactive');
    foregroundListener()('active');
    await until(() => finishedChecks() === 4, 'the check on the next return');
    jest.advanceTimersByTime(300000);
    await until(() => finishedChecks() === 5, 'the schedule running again');
  });

  test.each([['background'], ['inactive']] as const)(
    'leaving for %s stops the 5 minute timer until the next return',
    async (state) => {
      serveManifest({ ...baseManifest, latest_version_code: OWN_CODE });
      render(<UpdateChecker />);
      await until(() => finishedChecks() === 1, 'the start check');

      foregroundListener()(state);
      jest.advanceTimersByTime(600000);
      await settle();
      expect(server.requests).toHaveLength(1);

      foregroundListener()('active');
      await until(() => finishedChecks() === 2, 'the check on return');
    },
  );

  test('removal aborts the running request silently, stops the timer and unsubscribes', async () => {
    const held = holdRequests();
    const view = render(<UpdateChecker />);
    await until(() => held.length === 1, 'the request');
    // The mocks were cleared before the render, so the first recorded result is the subscription
    // the checker has to remove.
    const subscription = addListener.mock.results[0].value as { remove: jest.Mock };

    view.unmount();
    await until(() => held[0].closed, 'the abort');
    await settle();
    expect(subscription.remove).toHaveBeenCalledTimes(1);
    expect(errorSpy).not.toHaveBeenCalled();

    // Long enough for three scheduled checks; any timer left behind would show up as a second
    // request.
    jest.advanceTimersByTime(900000);
    await settle();
    expect(server.requests).toHaveLength(1);
  });

  test('an answer that arrives after the removal is ignored', async () => {
    // Declared before the handler because the handler unmounts it. render returns before the
    // server sees the request, so the view is set by then.
    let view: ReturnType<typeof render> | null = null;
    server.setHandler((_req, res) => {
      view?.unmount();
      sendJson(res, 200, baseManifest);
    });
    view = render(<UpdateChecker />);
    await until(() => server.requests.length === 1, 'the request');
    // The client may still be reading the answer, so it gets time to arrive before the silence is
    // checked.
    await settle(200);
    expect(alertMock).not.toHaveBeenCalled();
    expect(logSpy).not.toHaveBeenCalled();
    expect(errorSpy).not.toHaveBeenCalled();
  });
});
