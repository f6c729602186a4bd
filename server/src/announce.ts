// `npm run announce -w server -- --title T --body B [--screen NAME | --url URL]`: stores an
// announcement in the server's store (the same settings as the server) and pushes it to every
// registered device. Prints the id, a line per batch and the counts; never a token or a body.

import { parseArgs } from 'node:util';

import { AnnouncementError, checkAnnouncement } from '@ornivo/contract';
import { sendAnnouncement } from './push';
import { readSettings, SettingsError } from './settings';
import { openStore } from './store/open';

const USAGE =
  'Usage: npm run announce -w server -- --title TITLE --body BODY [--screen NAME | --url URL]';

function stop(message: string): never {
  console.error(message);
  process.exit(1);
}

async function main(): Promise<void> {
  let values: Record<string, string | undefined>;
  try {
    ({ values } = parseArgs({
      options: {
        title: { type: 'string' },
        body: { type: 'string' },
        screen: { type: 'string' },
        url: { type: 'string' },
      },
      strict: true,
      allowPositionals: false,
    }));
  } catch (error) {
    stop(`${(error as Error).message}\n${USAGE}`);
  }
  let fields;
  try {
    fields = checkAnnouncement(values);
  } catch (error) {
    if (error instanceof AnnouncementError) stop(`Announcement refused: ${error.message}`);
    throw error;
  }
  let settings;
  try {
    settings = readSettings();
  } catch (error) {
    if (error instanceof SettingsError) stop(`Invalid setting: ${error.message}`);
    throw error;
  }

  const store = await openStore(settings);
  try {
    const announcement = await store.addAnnouncement(fields);
    console.log(`Announcement ${announcement.id} stored`);
    const outcome = await sendAnnouncement(
      store,
      announcement,
      {
        url: settings.pushUrl,
        accessToken: settings.pushAccessToken,
        timeoutMs: settings.pushTimeoutMs,
        onStart: ({ devices, batches }) =>
          console.log(`Pushing to ${devices} devices in ${batches} batches`),
        onProgress: ({ batch, batches }) => console.log(`Push batch ${batch} of ${batches} done`),
      },
      (line) => console.error(line),
    );
    console.log(`Push: ${outcome.sent} sent, ${outcome.failed} failed, ${outcome.removed} removed`);
  } finally {
    await store.close();
  }
}

main().catch((error: unknown) => {
  // The message only: an error of the store or the network holds no token or body.
  console.error('announce failed:', error instanceof Error ? error.message : String(error));
  process.exit(1);
});
