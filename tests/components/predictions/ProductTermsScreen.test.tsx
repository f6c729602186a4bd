/*
 * Renders the terms screen of four products through its route and checks the heading, the six
 * sections, the icons and colours, and the disclaimers the products share. The table supplies what
 * differs between products, and the same three tests run for each row. The text checks flatten the
 * rendered tree into a list of strings and rely on position: a section's body is the string right
 * after its heading. The icon font is loaded once before the first render.
 */
import { screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { stackScreens } from '@/app/screenTable';
import type { ProductId } from '@/content/products';

import { preloadIconFont, renderRoutes } from '../../support/routeHarness';

beforeAll(preloadIconFont);

const HEADINGS = [
  'Service Overview',
  'Payment & Subscription',
  'Service Delivery',
  'Refund Policy',
  'Important Disclaimers',
  'Limitations',
];

// Bullet items per list section (the overview is one paragraph), and the figures each must carry.
const CASES: {
  id: ProductId;
  title: string;
  accent: string;
  glyph: string;
  deliveryGlyph: string;
  items: [number, number, number, number, number];
  figures: string[];
}[] = [
  {
    id: 'Rollover1',
    title: 'Rollover 1 Terms',
    accent: '#9C27B0',
    glyph: '#6A1B9A',
    deliveryGlyph: 'ticket-outline',
    items: [4, 4, 4, 5, 4],
    figures: ['1.25', '99.99%', '$4', '$244', '80%'],
  },
  {
    id: 'Rollover2',
    title: 'Rollover 2 Terms',
    accent: '#E91E63',
    glyph: '#AD1457',
    deliveryGlyph: 'ticket-outline',
    items: [4, 4, 4, 5, 4],
    figures: ['1.50', '98%', '$10', '$506', '50%'],
  },
  {
    id: 'WeekendSpecial',
    title: 'Weekend Special Terms',
    accent: '#FF9800',
    glyph: '#E65100',
    deliveryGlyph: 'calendar-outline',
    items: [5, 5, 5, 6, 5],
    figures: ['10 odds', '$10', '85%', '50%'],
  },
  {
    id: 'Sure2Odds',
    title: 'Sure 2odds Terms',
    accent: '#4CAF50',
    glyph: '#2E7D32',
    deliveryGlyph: 'calendar-outline',
    items: [5, 5, 5, 6, 5],
    figures: ['2 odds', '$25', '85%', '40%'],
  },
];

/**
 * Keeps render order, which the index arithmetic in the tests depends on. A Text whose children
 * are an array or nested elements is dropped, so a heading or body built from several pieces would
 * not be found here.
 */
const strings = () =>
  screen
    .UNSAFE_getAllByType(Text)
    .map((node) => node.props.children)
    .filter((child): child is string => typeof child === 'string');

describe.each(CASES)(
  '$id',
  ({ id, title, accent, glyph: glyphColor, deliveryGlyph, items, figures }) => {
    const route = `${id}Terms` as const;
    const render = () => renderRoutes(route, { [route]: stackScreens[route] });

    test('"Terms & Conditions" in the header and under the product heading', () => {
      render();
      expect(screen.getByRole('header', { name: 'Terms & Conditions' })).toBeOnTheScreen();
      expect(screen.getAllByText('Terms & Conditions')).toHaveLength(2);
      const texts = strings();
      // The product title must sit directly before the second "Terms & Conditions"; lastIndexOf
      // steps past the copy in the header. With the title at index 3, the heading has to be at
      // index 4.
      expect(texts.indexOf(title) + 1).toBe(texts.lastIndexOf('Terms & Conditions'));
    });

    test('six sections in order: one paragraph, then bullet lists of the given lengths', () => {
      render();
      const texts = strings();
      const at = HEADINGS.map((heading) => texts.indexOf(heading));
      // A missing heading has index -1 and fails, because -1 is never greater than the previous
      // index. The first heading is compared with -1, so index 0 is accepted.
      expect(at.every((index, i) => index > (at[i - 1] ?? -1))).toBe(true);
      const bodies = at.map((index) => texts[index + 1]);

      expect(bodies[0]).not.toMatch(/•/);
      // Each list is a single string with one item per line, so a count of 4 means three line
      // breaks.
      const lists = bodies.slice(1).map((body) => body.split('\n'));
      expect(lists.map((list) => list.length)).toEqual(items);
      for (const list of lists) for (const item of list) expect(item).toMatch(/^• \S/);

      const all = bodies.join('\n');
      for (const figure of figures) expect(all).toContain(figure);
    });

    test('accent stripes, glyphs in the darkest shade; the delivery glyph of its kind; nothing to press but back', () => {
      render();
      // The lookup itself throws unless it finds a match with both this name and this colour.
      const glyph = (name: string) => screen.UNSAFE_getByProps({ name, color: glyphColor });
      for (const name of [
        'information-circle',
        'cash-outline',
        deliveryGlyph,
        'shield-checkmark',
        'warning-outline',
        'ban-outline',
      ]) {
        expect(glyph(name)).toBeTruthy();
      }
      const cards = screen.getAllByTestId('terms-section');
      expect(cards).toHaveLength(6);
      for (const card of cards) expect(card).toHaveStyle({ borderLeftColor: accent });
      const controls = screen.getAllByRole('button');
      expect(controls.map((c) => c.props.accessibilityLabel)).toEqual(['Go back']);
    });
  },
);

test('the disclaimers the two rollovers share are the first five of every product', () => {
  const disclaimers: string[][] = [];
  for (const { id } of CASES) {
    const route = `${id}Terms` as const;
    renderRoutes(route, { [route]: stackScreens[route] });
    const texts = strings();
    // The last two products have six disclaimers, so the slice leaves their sixth out of the
    // comparison.
    disclaimers.push(texts[texts.indexOf('Important Disclaimers') + 1].split('\n').slice(0, 5));
    screen.unmount();
  }
  for (const list of disclaimers) expect(list).toEqual(disclaimers[0]);
});
