import path from 'node:path';

/** Where the web build is: ORNIVO_WEB_DIST, as the browser test runner sets it, or dist-web. */
export const WEB_DIST = path.resolve(
  __dirname,
  '../../..',
  process.env.ORNIVO_WEB_DIST || 'dist-web',
);
