/*
 * Asks the Expo CLI for the Android manifest that the app config produces, then checks its
 * permissions, package queries and backup attributes. The CLI runs once and all the manifest tests
 * share the parsed result without changing it. One test calls buildSettings directly instead, for
 * the Telegram base address.
 */
import { execFileSync } from 'node:child_process';
import path from 'node:path';

import { buildSettings } from '@/config/settingsSource';

/**
 * An element in parsed XML form: "$" holds its attributes, and each child tag name holds a list of
 * elements, which is why the tests cast children to Node[] and take [0].
 */
type Node = { $?: Record<string, string>; [child: string]: unknown };

const ROOT = path.resolve(__dirname, '../../..');

/** The Android manifest as the build would write it, read through Expo's own introspection. */
function resolvedManifest(): Node {
  // The CLI runs under the same Node binary as the tests, from the project root so that it finds
  // this app's config. A non-zero exit makes execFileSync throw, which fails the setup instead of
  // giving an empty manifest.
  const out = execFileSync(
    process.execPath,
    [
      require.resolve('expo/bin/cli', { paths: [ROOT] }),
      'config',
      '--type',
      'introspect',
      '--json',
    ],
    { cwd: ROOT, encoding: 'utf8', env: { ...process.env, EXPO_OFFLINE: '1' } },
  );
  return JSON.parse(out)._internal.modResults.android.manifest.manifest;
}

let manifest: Node;
beforeAll(() => {
  manifest = resolvedManifest();
});

/**
 * An entry without attributes becomes an empty object, so the filters can read any attribute name.
 */
const permissions = () => (manifest['uses-permission'] as Node[]).map((p) => p.$ ?? {});

test('the app asks only for the network and, on old Android, for reading the photo library', () => {
  // A permission marked "remove" is still listed as an element, but it tells the manifest merger
  // to drop that permission, so it must not count as one the app asks for.
  const asked = permissions().filter((p) => p['tools:node'] !== 'remove');
  expect(asked.map((p) => p['android:name']).sort()).toEqual([
    'android.permission.INTERNET',
    'android.permission.READ_EXTERNAL_STORAGE',
  ]);
  // Android 13 and later pick photos without any storage permission.
  expect(asked.find((p) => p['android:name'].endsWith('READ_EXTERNAL_STORAGE'))).toMatchObject({
    'android:maxSdkVersion': '32',
  });
});

test('what libraries would add is removed from the merged manifest', () => {
  const removed = permissions()
    .filter((p) => p['tools:node'] === 'remove')
    .map((p) => p['android:name']);
  expect(removed).toEqual(
    expect.arrayContaining([
      'android.permission.RECORD_AUDIO',
      'android.permission.CAMERA',
      'android.permission.SYSTEM_ALERT_WINDOW',
      'android.permission.WRITE_EXTERNAL_STORAGE',
    ]),
  );
});

test('the tg scheme is declared in the package queries, so the URL opener can answer for it', () => {
  // A query element may hold packages or providers instead of intents; it then adds an empty list.
  const intents = (manifest.queries as Node[]).flatMap((q) => (q.intent as Node[]) ?? []);
  const telegram = intents.filter((intent) =>
    ((intent.data as Node[]) ?? []).some((d) => d.$?.['android:scheme'] === 'tg'),
  );
  expect(telegram).toHaveLength(1);
  expect(telegram[0].action).toEqual([{ $: { 'android:name': 'android.intent.action.VIEW' } }]);
});

test('the secure store is left out of backups: its Keystore key cannot be restored elsewhere', () => {
  const application = (manifest.application as Node[])[0].$ ?? {};
  expect(application).toMatchObject({
    'android:fullBackupContent': '@xml/secure_store_backup_rules',
    'android:dataExtractionRules': '@xml/secure_store_data_extraction_rules',
  });
});

test('the default Telegram web link base ends in "/", so base and handle join into an address', () => {
  expect(buildSettings({}).telegramWebBase).toBe('https://t.me/');
});

test('the app opts out of device and cloud backups: the stored user record stays on the phone', () => {
  const application = (manifest.application as Node[])[0];
  expect(application.$?.['android:allowBackup']).toBe('false');
});
