/*
 * Checks the committed image assets in three ways: against their SVG sources, for shape and size,
 * and as the app config refers to them. The comparison runs in a child Node process, the sizes
 * come straight from the PNG header bytes, and the config's paths are followed to disk from the
 * same root.
 */
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';

import appConfig from '../../app.config';

const ROOT = path.resolve(__dirname, '../..');

/** Width, height and colour type from a PNG's header. */
function pngHeader(file: string) {
  const bytes = readFileSync(path.join(ROOT, file));
  // The signature's first byte is not a letter, so the name sits in bytes 1 to 3.
  expect(bytes.subarray(1, 4).toString('latin1')).toBe('PNG');
  return { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20), colorType: bytes[25] };
}

test('the committed pictures are the renderings of their SVG sources', () => {
  const run = spawnSync(process.execPath, ['scripts/make-icons.mjs', '--check'], {
    cwd: ROOT,
    encoding: 'utf8',
  });
  // Compared before the status, so a failure shows the script's own message and not just an exit
  // code.
  expect(run.stderr).toBe('');
  expect(run.status).toBe(0);
});

test.each([
  // The largest assistant picture is 84 wide: at least 3 pixels per unit keeps it sharp.
  ['assets/Quillo.png', 252],
  ['assets/icon.png', 1024],
  ['assets/adaptive-icon.png', 1024],
  ['assets/adaptive-icon-monochrome.png', 1024],
  ['assets/splash-icon.png', 640],
])('%s is a square RGBA picture at least %i wide', (file, least) => {
  const { width, height, colorType } = pngHeader(file);
  expect(width).toBe(height);
  expect(width).toBeGreaterThanOrEqual(least);
  expect(colorType).toBe(6);
});

test('the Android build uses the adaptive icon layers and the splash mark', () => {
  const config = appConfig({ config: {} } as Parameters<typeof appConfig>[0]);
  const icon = config.android?.adaptiveIcon;
  expect(icon).toEqual({
    foregroundImage: './assets/adaptive-icon.png',
    monochromeImage: './assets/adaptive-icon-monochrome.png',
    backgroundColor: expect.stringMatching(/^#[0-9a-f]{6}$/i),
  });
  const splash = config.plugins?.find((p) => Array.isArray(p) && p[0] === 'expo-splash-screen');
  expect((splash as [string, { image: string }])[1].image).toBe('./assets/splash-icon.png');
  for (const file of [icon?.foregroundImage, icon?.monochromeImage, config.icon]) {
    // An unset path fails the expectation here, where path.join would throw on undefined.
    expect(existsSync(path.join(ROOT, file ?? 'missing'))).toBe(true);
  }
});
