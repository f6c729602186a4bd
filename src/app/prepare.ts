import { log } from '@/platform/log';
import { initAdMob } from '@/services/adManager';
import { refreshContent } from '@/services/liveContentStore';

/** Runs once, right after the first drawing (the loading view under the splash). */
export function prepare(): void {
  try {
    log.info('Icons loaded successfully');
    // Runs in the background; its failures are handled inside the ad manager.
    void initAdMob();
    // The kept document is read and the server asked in the background; screens start on
    // whatever is there and redraw when newer content arrives.
    void refreshContent();
  } catch (error) {
    log.warn('Error loading assets:', error);
  }
}
