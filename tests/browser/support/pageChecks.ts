/*
 * Loads axe-core and a set of plain browser helpers into a Playwright page, then calls them there
 * and brings the results back as lists of strings, where an empty list means nothing was found.
 * The helpers sit on one window object, which the exported functions put in place before they use
 * it, so callers need no setup call. Enlarging the text changes the page's inline styles, while
 * the other checks only read the page as it stands. To test large text, scale first and then look
 * for cut or broken words; loading another document drops both the scaling and the helpers.
 */
import { readFileSync } from 'node:fs';

import type { Page } from 'playwright-core';

// Checks run inside the page: axe-core's findings, the system's larger text, and texts cut off.

const AXE_SOURCE = readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');
/**
 * The page helper turns these into rule ids, taking a rule that carries at least one of the tags.
 * Rules tagged only as best practice or as level AAA therefore do not run.
 */
const WCAG_TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22a', 'wcag22aa'];
/** Android's largest font scale. Tab labels stop at their own ceiling, 1.3. */
export const LARGE_TEXT = 2;
/**
 * Reaches the page as tabCeiling, where a tab label is scaled by the smaller of this and the
 * factor asked for. At a factor of 2, a 10px tab label becomes 13px while 16px body text becomes
 * 32px; at 1.1 both grow by 1.1.
 */
const TAB_LABEL_SCALE = 1.3;

// The in-page helpers are plain browser code in a string: a function handed to page.evaluate
// is first rewritten by the test's Babel transform, whose helpers do not exist in the page.
const PAGE_HELPERS = `
window.__a11y = {
  // Every rule of the tags, those axe still calls experimental included (run by id, since a
  // tag run leaves them out).
  axe: function (tags) {
    var ids = window.axe.getRules(tags).map(function (rule) { return rule.ruleId; });
    return window.axe.run(document, { runOnly: { type: 'rule', values: ids } }).then(function (r) {
      var lines = [];
      r.violations.forEach(function (v) {
        if (v.impact !== 'critical' && v.impact !== 'serious') return;
        v.nodes.forEach(function (n) { lines.push(v.impact + ' ' + v.id + ': ' + n.target.join(' ')); });
      });
      return lines;
    });
  },
  ownText: function (el) {
    return Array.prototype.some.call(el.childNodes, function (n) {
      return n.nodeType === 3 && n.textContent.trim() !== '';
    });
  },
  // Every font size times factor (tab labels up to their ceiling), as the system's larger text
  // does on a phone; icon glyphs keep their size, as they do there.
  scaleText: function (factor, tabCeiling) {
    var self = this;
    var texts = Array.prototype.filter.call(document.querySelectorAll('body *'), function (el) {
      return el instanceof HTMLInputElement || el instanceof HTMLTextAreaElement || self.ownText(el);
    });
    var sizes = texts.map(function (el) {
      var s = getComputedStyle(el);
      return { el: el, size: parseFloat(s.fontSize), line: s.lineHeight, font: s.fontFamily };
    });
    sizes.forEach(function (t) {
      if (/ionicons/i.test(t.font)) return;
      var f = t.el.closest('[data-testid="tab-label"]') ? Math.min(factor, tabCeiling) : factor;
      t.el.style.fontSize = t.size * f + 'px';
      if (/px$/.test(t.line)) t.el.style.lineHeight = parseFloat(t.line) * f + 'px';
    });
  },
  // The first word of the element's own text that a line ends inside of, if any. With anyHyphen
  // every break at a hyphen counts; else only one that splits a name or a range ("QL-" / "Mini",
  // "Rollover-" / "1", "1-" / "45"), as compound words ("4-day", "AI-Powered") may break there.
  // Addresses may break anywhere, as there is no better place.
  brokenWord: function (el, anyHyphen) {
    var nodes = Array.prototype.filter.call(el.childNodes, function (n) { return n.nodeType === 3; });
    for (var k = 0; k < nodes.length; k++) {
      var node = nodes[k];
      var words = /\\S{2,}/g;
      var m;
      while ((m = words.exec(node.textContent))) {
        var range = document.createRange();
        range.setStart(node, m.index);
        range.setEnd(node, m.index + m[0].length);
        if (/[@/]/.test(m[0])) continue;
        var rects = range.getClientRects();
        if (rects.length < 2 || Math.abs(rects[rects.length - 1].top - rects[0].top) < 2) continue;
        var top = rects[0].top;
        for (var i = 1; i < m[0].length; i++) {
          range.setStart(node, m.index + i);
          range.setEnd(node, m.index + i + 1);
          var r = range.getBoundingClientRect();
          if (r.width === 0 || Math.abs(r.top - top) < 2) continue;
          var before = m[0].slice(0, i);
          var after = m[0].slice(i);
          if (anyHyphen || !/[-\\u2010]$/.test(before)) return m[0];
          var head = before.replace(/[-\\u2010]$/, '').split(/[-\\u2010]/).pop();
          var name = /^[A-Z]{2,3}$/.test(head) && /^[A-Z][a-z]{0,3}\\b/.test(after);
          if (/^\\d/.test(after) || name) return m[0];
          break;
        }
      }
    }
    return null;
  },
  // Drawn texts not drawn whole: ended by an ellipsis or a line limit, reaching past a box that
  // clips them (or past the window) on an axis that does not scroll, or broken inside a word.
  cutTexts: function () {
    var self = this;
    var cut = [];
    var scrolls = function (v) { return v === 'auto' || v === 'scroll'; };
    var clips = function (v) { return v === 'hidden' || v === 'clip'; };
    Array.prototype.forEach.call(document.querySelectorAll('body *'), function (el) {
      if (!self.ownText(el) || !el.checkVisibility({ checkOpacity: true })) return;
      if (el.closest('[aria-hidden="true"]')) return;
      // A hint cut to one line on purpose: its "More" control shows it whole.
      if (el.closest('[data-testid="collapsed-hint"]')) return;
      // The answer announcer's live region is heard, not seen: it is kept one unit wide.
      var live = el.closest('[aria-live]');
      if (live && live.getBoundingClientRect().width <= 1) return;
      var style = getComputedStyle(el);
      if (/ionicons/i.test(style.fontFamily)) return;
      var label = (el.textContent || '').trim().slice(0, 40);
      if ((clips(style.overflowY) && el.scrollHeight > el.clientHeight + 1) ||
          (clips(style.overflowX) && el.scrollWidth > el.clientWidth + 1)) {
        cut.push(label + ' (ends early)');
        return;
      }
      var range = document.createRange();
      range.selectNodeContents(el);
      var text = range.getBoundingClientRect();
      if (text.width === 0 || text.height === 0) return;
      var scrollsX = false;
      var scrollsY = false;
      for (var box = el.parentElement; box && box !== document.body; box = box.parentElement) {
        var bs = getComputedStyle(box);
        var r = box.getBoundingClientRect();
        // A few units of slack across: a line's box takes in an italic glyph's overhang and a
        // space at its end, neither of them text cut off.
        var outX = text.left < r.left - 6 || text.right > r.right + 6;
        var outY = text.top < r.top - 1 || text.bottom > r.bottom + 1;
        if ((!scrollsX && clips(bs.overflowX) && outX) || (!scrollsY && clips(bs.overflowY) && outY)) {
          cut.push(label + ' (clipped)');
          return;
        }
        scrollsX = scrollsX || scrolls(bs.overflowX);
        scrollsY = scrollsY || scrolls(bs.overflowY);
      }
      if ((!scrollsX && (text.left < -1 || text.right > window.innerWidth + 1)) ||
          (!scrollsY && (text.top < -1 || text.bottom > window.innerHeight + 1))) {
        cut.push(label + ' (off the window)');
        return;
      }
      var broken = self.brokenWord(el);
      if (broken) cut.push(label + ' (broken inside "' + broken + '")');
    });
    return cut.filter(function (c, i) { return cut.indexOf(c) === i; });
  },
  // Words under the elements matching selector that are drawn on more than one line: broken
  // inside the word, or at any hyphen in it (a title's words never break at all).
  brokenWords: function (selector) {
    var self = this;
    var broken = [];
    Array.prototype.forEach.call(document.querySelectorAll(selector), function (root) {
      if (!root.checkVisibility()) return;
      var els = [root].concat(Array.prototype.slice.call(root.querySelectorAll('*')));
      els.forEach(function (el) {
        var word = self.ownText(el) && self.brokenWord(el, true);
        if (word && broken.indexOf(word) < 0) broken.push(word);
      });
    });
    return broken;
  },
};
`;

/**
 * The part of window.__a11y that is called from the test side. The object itself is built in a
 * string, which the compiler cannot check against this type, so a changed name or parameter must
 * be changed in both places.
 */
type Helpers = {
  /**
   * Gives one line per affected node, so a rule broken by three elements yields three lines, each
   * made of impact, rule id and selector. Moderate and minor findings are dropped.
   */
  axe(tags: string[]): Promise<string[]>;
  /**
   * Reads all the sizes before writing the first one. Otherwise a child inheriting 16px would be
   * read as 32px once its parent was doubled, and would end at 64px. A line height in px grows by
   * the same factor.
   */
  scaleText(factor: number, tabCeiling: number): void;
  /**
   * Each entry is the first 40 characters of a text and the reason in brackets; equal entries are
   * merged. An element is reported for its first failing test only. Once an ancestor scrolls on an
   * axis, boxes further out and the window no longer count on that axis, since the text can be
   * scrolled into view.
   */
  cutTexts(): string[];
  /**
   * Stricter than the word test within cutTexts: "4-day" split after its hyphen is reported here
   * but passes there, while "Rollover-1" split before the digit is reported by both. Words holding
   * @ or / are skipped in both.
   */
  brokenWords(selector: string): string[];
};
// Named inside each page function: a page function cannot reach this module's bindings.
type HelperWindow = { __a11y: Helpers };

/**
 * Installs once per document: a navigation brings a new window without the helpers, and the next
 * check adds them again.
 */
export async function injectHelpers(page: Page) {
  // The helper object is added last, so finding it means axe-core is already there too.
  if (await page.evaluate(() => '__a11y' in window)) return;
  await page.addScriptTag({ content: AXE_SOURCE });
  await page.addScriptTag({ content: PAGE_HELPERS });
}

/** axe-core's critical and serious findings on the page as it is now, one line each. */
export async function axeFindings(page: Page): Promise<string[]> {
  await injectHelpers(page);
  return page.evaluate((tags) => (window as unknown as HelperWindow).__a11y.axe(tags), WCAG_TAGS);
}

/**
 * Works from the sizes now in effect, so calls compound: scaling by 2 twice gives four times the
 * size. Elements added afterwards are not scaled by it.
 */
export async function scaleText(page: Page, factor: number) {
  await injectHelpers(page);
  // evaluate passes a single argument, hence the array. It is read by index because destructuring
  // could be rewritten into a helper call that the page lacks.
  await page.evaluate(
    (args) => (window as unknown as HelperWindow).__a11y.scaleText(args[0], args[1]),
    [factor, TAB_LABEL_SCALE],
  );
  // Gives layout that scripts adjust to the new sizes time to settle before the caller measures.
  await page.waitForTimeout(400);
}

export async function cutTexts(page: Page): Promise<string[]> {
  await injectHelpers(page);
  return page.evaluate(() => (window as unknown as HelperWindow).__a11y.cutTexts());
}

/** Words drawn across two lines or more under the elements matching `selector`. */
export async function brokenWords(page: Page, selector: string): Promise<string[]> {
  // A selector that matches nothing, or only hidden elements, also gives an empty list, so the
  // caller must make sure the element is shown.
  await injectHelpers(page);
  return page.evaluate(
    (within) => (window as unknown as HelperWindow).__a11y.brokenWords(within),
    selector,
  );
}
