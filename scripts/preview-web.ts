// Serves the web build (dist-web, or ORNIVO_WEB_DIST) as a static site on loopback, with the
// gzip and brotli copies the build writes: `npm run preview:web`, after `npm run build:web`.
import path from 'node:path';

import { serveFolder } from '../tests/browser/support/staticServer';

const dist = path.resolve(__dirname, '..', process.env.ORNIVO_WEB_DIST || 'dist-web');

void serveFolder(dist, true).then((server) => {
  console.log(`web build ${dist} at ${server.url}`);
});
