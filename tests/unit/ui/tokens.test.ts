/*
 * Measures the contrast of the palette's colours and fails when a pair is too hard to read. Each
 * entry of the pair table names an ink, a ground and the least ratio allowed, and is run against
 * both the light and the dark palette. The ground is first flattened to one opaque colour, then
 * both colours become luminances and the ratio is taken from those. The remaining tests check the
 * lifted content colours, that both palettes share their keys, and the measure itself.
 */
import { towardsWhite } from '@/ui/theme';
import { darkColors, lightColors, type ColorName, type Palette } from '@/ui/tokens';

// Each text, glyph and control colour over each ground it is drawn on, in both appearances.

function rgb(hex: string): [number, number, number] {
  // Takes six-digit hex only: a short form such as #fff or a leftover rgba() throws, so it can't
  // yield a wrong ratio.
  const m = /^#([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})$/i.exec(hex);
  if (!m) throw new Error(`not a #rrggbb colour: ${hex}`);
  return [m[1], m[2], m[3]].map((h) => parseInt(h, 16)) as [number, number, number];
}

/** A colour as drawn: an rgba() tint laid over the ground under it. */
function over(color: string, ground: string): string {
  const m = /^rgba\((\d+),(\d+),(\d+),([\d.]+)\)$/.exec(color.replace(/\s/g, ''));
  if (!m) return color;
  const alpha = Number(m[4]);
  const below = rgb(ground);
  // Each channel is weighted by alpha: rgba(0,0,0,0.5) over #ffffff gives 127.5, rounded to 128,
  // so #808080. The regex groups start at 1 and the ground's channels at 0, hence i - 1.
  const mixed = [1, 2, 3].map((i) => Math.round(Number(m[i]) * alpha + below[i - 1] * (1 - alpha)));
  return `#${mixed.map((c) => c.toString(16).padStart(2, '0')).join('')}`;
}

function luminance(hex: string): number {
  const [r, g, b] = rgb(hex).map((c) => {
    const s = c / 255;
    // Undoes the sRGB curve, since luminance must be summed from linear light; very dark channels
    // use the straight part of the curve.
    return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

export function contrast(a: string, b: string): number {
  // Lighter first, so the order of the arguments doesn't matter and the ratio is never below 1.
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (hi + 0.05) / (lo + 0.05);
}

type Ground = ColorName | { tint: ColorName; on: ColorName } | { idle: 0 | 1 };
type Pair = { ink: ColorName; on: Ground; least: number };

const TEXT = 4.5;
/** Glyphs, large titles and control borders. */
const GRAPHIC = 3;

const pairs = (ink: ColorName, grounds: Ground[], least = TEXT): Pair[] =>
  grounds.map((on) => ({ ink, on, least }));

const PAIRS: Pair[] = [
  ...pairs('text', ['background', 'card', 'input', 'pressed', 'selected', 'cream', 'placeholder']),
  ...pairs('textMuted', ['background', 'card', 'input', 'pressed']),
  ...pairs('inactive', ['background', 'card']),
  ...pairs('accent', ['background', 'card', 'selected', { tint: 'accentTint', on: 'card' }]),
  ...pairs('link', ['card', 'errorTint']),
  ...pairs('danger', ['background', 'card', 'errorTint', { tint: 'dangerTint', on: 'card' }]),
  ...pairs('warning', ['card', { tint: 'dangerTint', on: 'card' }]),
  ...pairs('goldText', ['card', 'cream', 'background']),
  ...pairs('telegram', ['card', 'background']),
  ...pairs('onCream', ['cream']),
  ...pairs('onOff', ['offFill']),
  ...pairs('onIdle', [{ idle: 0 }, { idle: 1 }]),
  ...pairs('white', ['accentFill', 'dangerFill', 'gradientBlue', 'purple', 'gradientPink']),
  ...pairs('accentFill', ['white']),
  ...pairs('success', ['card'], GRAPHIC),
  ...pairs('controlBorder', ['card', 'background'], GRAPHIC),
  ...pairs('accent', [{ tint: 'placeholder', on: 'card' }], GRAPHIC),
];

function ground(palette: Palette, on: Ground): string {
  // The string case must come first, because the in operator throws on a string. A translucent
  // named colour is taken as lying on the card.
  if (typeof on === 'string') return over(palette[on], palette.card);
  if ('idle' in on) return palette.idleGradient[on.idle];
  return over(palette[on.tint], palette[on.on]);
}

const name = (on: Ground) =>
  typeof on === 'string' ? on : 'idle' in on ? `idleGradient[${on.idle}]` : `${on.tint}/${on.on}`;

describe.each([
  ['light', lightColors],
  ['dark', darkColors],
])('%s colours', (_, palette: Palette) => {
  // The title needs a readable ground, so its name is added beside the on value that the
  // measurement uses.
  test.each(PAIRS.map((p) => ({ ...p, ground: name(p.on) })))(
    '$ink on $ground reads $least:1 or more',
    ({ ink, on, least }) => {
      expect(contrast(palette[ink], ground(palette, on))).toBeGreaterThanOrEqual(least);
    },
  );
});

test('both tables name the same colours', () => {
  expect(Object.keys(darkColors).sort()).toEqual(Object.keys(lightColors).sort());
});

// Content colours (tip sections, product terms) are lifted this far for the dark cards.
test.each([
  {
    what: 'tip numbers',
    colors: [darkColors.gradientBlue, darkColors.purple, darkColors.gradientPink],
    share: 0.45,
  },
  { what: 'terms glyphs', colors: ['#9C27B0', '#E91E63', '#FF9800', '#4CAF50'], share: 0.4 },
])('$what lifted for the dark card read at 4.5:1', ({ colors, share }) => {
  for (const color of colors) {
    expect(contrast(towardsWhite(color, share), darkColors.card)).toBeGreaterThanOrEqual(TEXT);
  }
});

test('the measure finds a known failure: the old grey caption on the page', () => {
  expect(contrast('#999999', '#f0f2f8')).toBeLessThan(TEXT);
  // White has luminance 1 and black 0, so the ratio is 1.05 / 0.05 = 21, the highest possible.
  expect(contrast('#ffffff', '#000000')).toBeCloseTo(21, 5);
});
