// Started as `node --require ./threadPool.cjs --import tsx src/main.ts` (from server/): the
// preload sizes libuv's thread pool, where the password hashes run.

async function main(): Promise<void> {
  const { readSettings, SettingsError } = await import('./settings');
  const { ContentError } = await import('./content');
  let settings: import('./settings').ServerSettings;
  try {
    settings = readSettings();
  } catch (error) {
    if (error instanceof SettingsError) return stop(`Invalid setting: ${error.message}`);
    throw error;
  }
  const { openStore } = await import('./store/open');
  const { buildServer } = await import('./app');

  let app: import('fastify').FastifyInstance;
  const store = await openStore(settings);
  try {
    app = await buildServer({ settings, store });
  } catch (error) {
    await store.close();
    if (error instanceof ContentError) return stop(error.message);
    throw error;
  }

  // Whatever hangs (a socket that never drains, a database that never answers), the process
  // is gone this long after the signal.
  const SHUTDOWN_LIMIT_MS = 10_000;
  let closing = false;
  const shutdown = (signal: string) => {
    if (closing) return;
    closing = true;
    app.log.info(`${signal}: closing`);
    setTimeout(() => {
      console.error(`Shutdown took over ${SHUTDOWN_LIMIT_MS / 1000} s: ending now`);
      process.exit(1);
    }, SHUTDOWN_LIMIT_MS).unref();
    // A keep-alive connection that finishes its last request goes at once, rather than
    // holding the close until the client lets it go.
    setInterval(() => app.server.closeIdleConnections(), 100).unref();
    app
      .close()
      .then(() => store.close())
      .then(
        () => process.exit(0),
        (error: unknown) => {
          console.error('Shutdown failed:', error);
          process.exit(1);
        },
      );
  };
  process.on('SIGTERM', () => shutdown('SIGTERM'));
  process.on('SIGINT', () => shutdown('SIGINT'));
  process.on('SIGHUP', () => {
    app.log.info('SIGHUP: reloading the manifest, videos and content files');
    app.reloadContent();
  });

  await app.listen({ host: settings.host, port: settings.port });
  const address = app.server.address();
  const port = typeof address === 'object' && address ? address.port : settings.port;
  const host = settings.host.includes(':') ? `[${settings.host}]` : settings.host;
  console.log(`Ornivo brand server (${store.kind}) listening on http://${host}:${port}`);
}

function stop(message: string): void {
  console.error(`Ornivo brand server cannot start: ${message}`);
  process.exit(1);
}

main().catch((error) => {
  console.error('Ornivo brand server failed:', error);
  process.exit(1);
});
