import type { Page } from 'playwright-core';

/** One text drawn over a gradient, with its worst contrast against the pixels behind it. */
export type GradientText = {
  text: string;
  color: string;
  fontSize: number;
  /** What WCAG AA asks of it: 3 for large text and glyphs, 4.5 otherwise. */
  required: number;
  worst: number;
  /** The background pixel where the contrast is lowest. */
  worstPixel: string;
};

/**
 * Measures every text that sits on a gradient in the page. For each gradient surface it takes
 * a screenshot of the element with all text made transparent, then, for each text inside it,
 * blends the text colour over every background pixel under the text's box and keeps the lowest
 * contrast: the gradient's worst point under that text.
 */
export async function measureTextOverGradients(page: Page): Promise<GradientText[]> {
  const count = await page.evaluate(`(${TAG_SURFACES})()`);
  const results: GradientText[] = [];
  try {
    for (let n = 0; n < (count as number); n++) {
      const surface = page.locator(`[data-contrast-probe="${n}"]`);
      // In the middle of its scroller, clear of bars that float over the list's ends.
      await surface.evaluate((el) => el.scrollIntoView({ block: 'center', behavior: 'instant' }));
      const texts = await page.evaluate(`(${TEXTS_ON_SURFACE})(${n})`);
      if (!(texts as unknown[]).length) continue;
      await page.evaluate(`document.head.append(Object.assign(document.createElement('style'),
        { id: '${HIDE_TEXT}', textContent: '* { color: transparent !important; }' }))`);
      const shot = await surface.screenshot();
      await page.evaluate(`document.getElementById('${HIDE_TEXT}').remove()`);
      const input = JSON.stringify({ png: shot.toString('base64'), texts });
      results.push(...((await page.evaluate(`(${SAMPLE_WORST})(${input})`)) as GradientText[]));
    }
  } finally {
    await page.evaluate(`document.getElementById('${HIDE_TEXT}')?.remove();
      for (const el of document.querySelectorAll('[data-contrast-probe]')) delete el.dataset.contrastProbe;`);
  }
  return results;
}

const HIDE_TEXT = 'contrast-probe-hide-text';

// The page-side parts are kept as source text: the test transform would rewrite functions into
// calls to helpers that the page does not have.

/** Numbers every shown gradient surface, in document order; answers how many. */
const TAG_SURFACES = String.raw`() => {
  let n = 0;
  for (const el of document.querySelectorAll('body *')) {
    if (!getComputedStyle(el).backgroundImage.includes('gradient')) continue;
    if (!el.checkVisibility({ opacityProperty: true, visibilityProperty: true })) continue;
    el.dataset.contrastProbe = String(n++);
  }
  return n;
}`;

/**
 * The texts of one surface (not of a gradient nested in it), with their boxes relative to it;
 * none when another layer covers the surface (a screen on top, a dimmed backdrop).
 */
const TEXTS_ON_SURFACE = String.raw`(n) => {
  const el = document.querySelector('[data-contrast-probe="' + n + '"]');
  const box = el.getBoundingClientRect();
  const cx = Math.min(Math.max(box.x + box.width / 2, 0), innerWidth - 1);
  const cy = Math.min(Math.max(box.y + box.height / 2, 0), innerHeight - 1);
  const top = document.elementFromPoint(cx, cy);
  if (!top || !(el.contains(top) || top.contains(el))) return [];
  const texts = [];
  const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
  while (walker.nextNode()) {
    const node = walker.currentNode;
    const owner = node.parentElement;
    if (!owner || !node.textContent.trim()) continue;
    if (!owner.checkVisibility({ opacityProperty: true, visibilityProperty: true })) continue;
    // WCAG asks no contrast of a control that is switched off.
    if (owner.closest('[aria-disabled="true"]')) continue;
    if (owner.closest('[data-contrast-probe]') !== el) continue;
    const range = document.createRange();
    range.selectNodeContents(node);
    const r = range.getBoundingClientRect();
    if (r.width < 1 || r.height < 1) continue;
    // A text under another layer where it stands now is measured where it can be read.
    const over = document.elementFromPoint(r.x + r.width / 2, r.y + r.height / 2);
    if (!over || !(owner.contains(over) || over.contains(owner))) continue;
    const style = getComputedStyle(owner);
    let opacity = 1;
    for (let e = owner; e && e !== el.parentElement; e = e.parentElement) {
      opacity *= Number(getComputedStyle(e).opacity);
    }
    const size = parseFloat(style.fontSize);
    const bold = Number(style.fontWeight) >= 700;
    const glyph = /ionicons/i.test(style.fontFamily);
    texts.push({
      text: glyph ? 'glyph in "' + el.innerText.trim().slice(0, 24) + '"' : node.textContent.trim(),
      color: style.color,
      opacity,
      fontSize: size,
      required: glyph || size >= 24 || (bold && size >= 18.66) ? 3 : 4.5,
      x: r.x - box.x,
      y: r.y - box.y,
      w: r.width,
      h: r.height,
    });
  }
  return texts;
}`;

/** Blends each text's colour over every pixel under its box and keeps the lowest contrast. */
const SAMPLE_WORST = String.raw`async ({ png, texts }) => {
  const image = new Image();
  image.src = 'data:image/png;base64,' + png;
  await image.decode();
  const canvas = document.createElement('canvas');
  canvas.width = image.width;
  canvas.height = image.height;
  const context = canvas.getContext('2d', { willReadFrequently: true });
  context.drawImage(image, 0, 0);
  const data = context.getImageData(0, 0, canvas.width, canvas.height).data;
  const scale = window.devicePixelRatio || 1;
  const channel = (v) => {
    const s = v / 255;
    return s <= 0.04045 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  };
  const luminance = (r, g, b) => 0.2126 * channel(r) + 0.7152 * channel(g) + 0.0722 * channel(b);
  return texts.map((t) => {
    const [fr, fg, fb, fa = 1] = (t.color.match(/[\d.]+/g) || []).map(Number);
    const alpha = fa * t.opacity;
    let worst = Infinity;
    let worstPixel = '';
    const x0 = Math.max(0, Math.floor(t.x * scale));
    const y0 = Math.max(0, Math.floor(t.y * scale));
    const x1 = Math.min(canvas.width, Math.ceil((t.x + t.w) * scale));
    const y1 = Math.min(canvas.height, Math.ceil((t.y + t.h) * scale));
    for (let y = y0; y < y1; y++) {
      for (let x = x0; x < x1; x++) {
        const i = (y * canvas.width + x) * 4;
        const br = data[i], bg = data[i + 1], bb = data[i + 2];
        const text = luminance(alpha * fr + (1 - alpha) * br, alpha * fg + (1 - alpha) * bg, alpha * fb + (1 - alpha) * bb);
        const back = luminance(br, bg, bb);
        const ratio = (Math.max(text, back) + 0.05) / (Math.min(text, back) + 0.05);
        if (ratio < worst) {
          worst = ratio;
          worstPixel = 'rgb(' + br + ', ' + bg + ', ' + bb + ')';
        }
      }
    }
    return { text: t.text, color: t.color, fontSize: t.fontSize, required: t.required, worst: Math.round(worst * 100) / 100, worstPixel };
  });
}`;
