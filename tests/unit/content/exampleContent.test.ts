import { readFileSync } from 'node:fs';
import path from 'node:path';

import { buildSettings } from '@/config/settingsSource';
import { builtInContent } from '@/content/builtInContent';
import { EXAMPLE_CONTENT_FILE, exampleContent } from '@/content/exampleContent';
import { PRODUCT_IDS, PRODUCTS } from '@/content/products';
import { checkContentDocument } from '@ornivo/contract/content';

const committed = () =>
  JSON.parse(readFileSync(path.resolve(__dirname, '../../..', EXAMPLE_CONTENT_FILE), 'utf8'));

describe('the example content file', () => {
  test('is the built-in content as it stands (run `npm run content:export` after changing it)', () => {
    expect(committed()).toEqual(exampleContent());
  });

  test('passes the rules the server and the app apply', () => {
    expect(checkContentDocument(committed())).toEqual({ ok: true, document: committed() });
  });
});

describe('the built-in content', () => {
  test('carries the settings it is built from, read at call time', () => {
    const document = builtInContent(
      buildSettings({
        ORNIVO_GROUP_LINK_SURE2ODDS: 'https://t.me/+changed',
        ORNIVO_RESPONSIBLE_GAMBLING_URL: 'https://help.example/',
        ORNIVO_BOOKMAKER_PARTNER_CODE: '7654321',
      }),
    );
    expect(document.products.find((p) => p.id === 'Sure2Odds')?.group_link).toBe(
      'https://t.me/+changed',
    );
    expect(document.responsible_gambling).toEqual({
      text: '18+ only. Please bet responsibly.',
      url: 'https://help.example/',
    });
    expect(document.promo_offers.find((o) => o.app_name === 'Linebet')?.promo_code).toBe('7654321');
  });

  test("holds one entry per product, with today's prices", () => {
    const document = exampleContent();
    expect(document.products.map((p) => [p.id, p.price])).toEqual(
      PRODUCT_IDS.map((id) => [id, PRODUCTS[id].price]),
    );
  });

  test('defaults "Get help" to the GambleAware site', () => {
    expect(buildSettings({}).responsibleGamblingUrl).toBe('https://www.begambleaware.org/');
  });
});
