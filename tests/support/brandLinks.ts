import { settings } from '@/config/settings';

/** The brand's links as the offline answers cite them, set for the whole file. */
export function withBrandLinks() {
  const links = {
    website: 'https://site.test',
    telegram: 'https://t.me/brandtest',
    videoChannel: 'https://video.test/@brand',
  };
  beforeAll(() => {
    settings.brandWebsiteUrl = links.website;
    settings.brandTelegramUrl = links.telegram;
    settings.brandVideoChannelUrl = links.videoChannel;
  });
  return links;
}
