// Renders the app's pictures from their SVG sources in assets/src/ to the PNG sizes the app
// and Android's launcher need. Run after changing a source: `node scripts/make-icons.mjs`.
// `--check` renders without writing and fails when a committed PNG differs from its source.
import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { Resvg } from '@resvg/resvg-js';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const source = (name) => readFileSync(path.join(root, 'assets/src', name), 'utf8');
/** The drawing inside a source's <svg> element, to combine sources on one canvas. */
const inner = (svg) =>
  svg.slice(svg.indexOf('>', svg.indexOf('<svg')) + 1, svg.lastIndexOf('</svg>'));

const mark = inner(source('mark.svg'));
const background = inner(source('background.svg'));
const canvas = (body) =>
  `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 108 108">${body}</svg>`;
// Without the launcher's mask the mark may fill more of the picture.
const enlarged = `<g transform="translate(54 54) scale(1.3) translate(-54 -54)">${mark}</g>`;

export const PICTURES = [
  // The launcher icon where adaptive icons do not apply, and the app's own header picture.
  { file: 'assets/icon.png', width: 1024, svg: canvas(background + enlarged) },
  // Android's adaptive icon: the mark in the safe zone; the background is the config's colour.
  { file: 'assets/adaptive-icon.png', width: 1024, svg: canvas(mark) },
  // The themed-icon layer: Android keeps only its alpha and tints it.
  { file: 'assets/adaptive-icon-monochrome.png', width: 1024, svg: canvas(mark) },
  { file: 'assets/splash-icon.png', width: 1024, svg: canvas(enlarged) },
  // The assistant, drawn at most 84 units wide (the QL-Pro hero): 4x covers every density.
  { file: 'assets/Quillo.png', width: 336, svg: source('quillo.svg') },
];

export function render({ svg, width }) {
  return new Resvg(svg, { fitTo: { mode: 'width', value: width } }).render().asPng();
}

const check = process.argv.includes('--check');
let stale = 0;
for (const picture of PICTURES) {
  const png = render(picture);
  const target = path.join(root, picture.file);
  if (check) {
    let current = null;
    try {
      current = readFileSync(target);
    } catch {
      // missing counts as stale
    }
    if (!current?.equals(png)) {
      stale++;
      console.error(`${picture.file} differs from its source; run node scripts/make-icons.mjs`);
    }
  } else {
    writeFileSync(target, png);
    console.log(`${picture.file} ${picture.width}px`);
  }
}
if (stale) process.exit(1);
