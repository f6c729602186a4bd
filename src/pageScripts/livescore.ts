// The live-score page script: passes the page off as a desktop browser and strips the
// site's footer, app promotions and pop-ups so the page looks like part of the app.

import {
  addedElements,
  attempt,
  drain,
  FRAME,
  hide,
  HIDDEN_CSS,
  installedHooks,
  installStyleSheet,
  LOOKUP,
  once,
  postToApp,
  refuseInsertions,
  setBodyBackground,
  setStyle,
  shared,
  shrink,
  suppressDialogs,
  sweep,
  textOf,
  whenContentLoaded,
  type Work,
  zOrder,
} from './pageEnv';

const DESKTOP_USER_AGENT =
  'Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 (KHTML, like Gecko) ' +
  'Chrome/120.0.0.0 Safari/537.36';

const FOOTER_BLOCK = 'div[data-id="ftr"]';
const FOOTER_CLASSES = [
  'qj',
  'uj',
  'Xi',
  'Zi',
  'Ds',
  'Gs',
  'vj',
  'wj',
  'xj',
  'yj',
  'zj',
  'rj',
  'Aj',
  'oh',
  'sh',
  'Bh',
  'Dh',
];
const FOOTER_PARTS = FOOTER_CLASSES.map((name) => `.${name}`).join(', ');
const BANNER_CLASSES = ['LA', 'NA', 'OA', 'PA', 'QA', 'RA', 'SA'];
const BANNERS = BANNER_CLASSES.map((name) => `.${name}`).join(', ');
const APP_BANNERS = [
  '[data-testid*="app"]',
  '[data-testid*="banner"]',
  '[data-testid*="promo"]',
  '[class*="app-banner"]',
  '[id*="app-banner"]',
  '[class*="app-promo"]',
  '[id*="app-promo"]',
];
const PROMOTION_PHRASES = [
  'better on our app',
  'switch to the app',
  'improved experience',
  'download our app',
  'livescore is better',
  'get the app',
  'install our app',
];
/** Fixed-position divs are matched on all phrases but the last. */
const OVERLAY_PHRASES = PROMOTION_PHRASES.slice(0, 6);
const MENU_TOPICS = ['other sports', 'trending', 'betting', 'casino'];
const IGNORED_EVENTS = ['orientationchange', 'deviceorientation'];

const lowerTextOf = (node: Node) => textOf(node).toLowerCase();
const mentionsAny = (lowerText: string, phrases: string[]) =>
  phrases.some((phrase) => lowerText.includes(phrase));

export function isMenuPopupText(text: string): boolean {
  const lower = text.toLowerCase();
  return lower.includes('football') && mentionsAny(lower, MENU_TOPICS);
}

function defineReading(target: object, property: string, value: unknown): void {
  attempt(() => {
    Object.defineProperty(target, property, { get: () => value, configurable: true });
  });
}

/** Each override on its own: one the page refuses leaves the others in place. */
function disguiseAsDesktop(): void {
  defineReading(navigator, 'userAgent', DESKTOP_USER_AGENT);
  defineReading(navigator, 'platform', 'Win32');
  defineReading(navigator, 'vendor', 'Google Inc.');
  defineReading(navigator, 'maxTouchPoints', 0);
  defineReading(window, 'innerWidth', 1920);
  defineReading(window, 'innerHeight', 1080);
  defineReading(screen, 'width', 1920);
  defineReading(screen, 'height', 1080);
  defineReading(screen, 'availWidth', 1920);
  defineReading(screen, 'availHeight', 1080);
  attempt(() => {
    delete (window as { DeviceOrientationEvent?: unknown }).DeviceOrientationEvent;
  });
  once('orientationListenerFilter', () => {
    const proto = EventTarget.prototype;
    const register = proto.addEventListener;
    proto.addEventListener = function addEventListener(
      this: EventTarget,
      type: string,
      listener: EventListenerOrEventListenerObject | null,
      options?: boolean | AddEventListenerOptions,
    ): void {
      if (IGNORED_EVENTS.includes(type)) return;
      register.call(this, type, listener, options);
    };
  });
}

/**
 * Removes every element of a footer class that lies in a footer block or carries "data-id"
 * "ftr" itself. Every such element has a footer mark on it or above it, so the page is looked
 * through once, for the marks (a whole-page lookup of seventeen classes costs several times
 * more), and each marked element once, for its parts. Removing a part takes whatever it holds
 * with it, so the page ends as after one lookup per class.
 */
function removeFooterParts(): void {
  const parts: Element[] = [];
  document.querySelectorAll('[data-id="ftr"]').forEach((marked) => {
    if (marked.matches(FOOTER_PARTS)) parts.push(marked);
    if (marked.tagName === 'DIV') parts.push(...Array.from(marked.querySelectorAll(FOOTER_PARTS)));
  });
  for (const part of parts) attempt(() => part.remove());
}

/** The footer guard (installed by the first run of hideBottomSection). */
function guardFooter(): void {
  refuseInsertions(
    'footerGuard',
    (element) =>
      element.getAttribute('data-id') === 'ftr' || element.querySelector(FOOTER_BLOCK) !== null,
  );
}

/**
 * hideBottomSection, one lookup of the whole page per unit of work; `after` runs after each
 * step's removal.
 */
function* hideBottomSectionWork(after: () => void = () => undefined): Work {
  yield LOOKUP;
  attempt(() => document.querySelector(FOOTER_BLOCK)?.remove());
  after();
  yield LOOKUP;
  attempt(() => document.querySelector(`div.oh.sh[data-id="ftr"]`)?.remove());
  after();
  yield LOOKUP;
  attempt(() => {
    const paragraph = document.querySelector(`${FOOTER_BLOCK} p, div.Bh p`);
    paragraph?.closest(FOOTER_BLOCK)?.remove();
  });
  after();
  yield LOOKUP;
  // Looked for below the body only: a body or root whose class names a footer (a "sticky
  // footer" layout) would otherwise be removed with the whole page.
  attempt(() =>
    document.body
      ?.querySelector('footer, [data-testid="footer"], [class*="footer"], [id*="footer"]')
      ?.remove(),
  );
  after();
  yield LOOKUP;
  attempt(removeFooterParts);
  after();
  guardFooter();
}

export function hideBottomSection(): void {
  drain(hideBottomSectionWork());
}

const DARK_LINK_COLOURS = ['rgb(0, 0, 0)', '#000000', 'black'];
/** #4dabf7, in the form the browser reads back. */
const LINK_COLOUR = 'rgb(77, 171, 247)';

/** Every element `selector` finds below `root`, treated one per unit of work. */
function* each(
  selector: string,
  treat: (element: Element) => void,
  root: ParentNode | null = document,
): Work {
  yield LOOKUP;
  let found: Element[] = [];
  attempt(() => {
    found = Array.from(root?.querySelectorAll(selector) ?? []);
  });
  for (const element of found) {
    // What the page took out since the lookup is no longer the page's.
    attempt(() => element.isConnected && treat(element));
    yield;
  }
}

const isDarkLink = (link: Element) => DARK_LINK_COLOURS.includes(getComputedStyle(link).color);

/** Links whose colours are read together, then written. */
const LINKS_PER_UNIT = 32;

function* recolourLinks(): Work {
  attempt(setBodyBackground);
  yield LOOKUP;
  let links: Element[] = [];
  attempt(() => {
    links = Array.from(document.querySelectorAll('a'));
  });
  for (let first = 0; first < links.length; first += LINKS_PER_UNIT) {
    const unit = links.slice(first, first + LINKS_PER_UNIT).filter((link) => link.isConnected);
    // All read before any is written, so the page restyles once per unit, not once per link.
    // A link inside another takes its colour from it, so it is read after the writes.
    const dark = unit.map((link) => {
      let answer: boolean | undefined;
      attempt(() => {
        answer = link.parentElement?.closest('a') ? undefined : isDarkLink(link);
      });
      return answer;
    });
    unit.forEach((link, index) =>
      attempt(() => {
        if (dark[index] ?? isDarkLink(link)) setStyle(link, 'color', LINK_COLOUR);
        setStyle(link, 'text-decoration', 'none');
      }),
    );
    yield;
  }
}

export function changeSiteColors(): void {
  drain(recolourLinks());
}

const isPlaced = (element: Element) => {
  const position = getComputedStyle(element).position;
  return position === 'fixed' || position === 'absolute';
};

function holdsLogoAndButton(element: Element): boolean {
  const images = Array.from(element.querySelectorAll('img'));
  const logo =
    images.some(
      (image) =>
        (image.getAttribute('alt') ?? '').includes('livescore') ||
        (image.getAttribute('src') ?? '').includes('livescore'),
    ) || element.querySelector('svg') !== null;
  if (!logo) return false;
  if (element.querySelector('button')) return true;
  return Array.from(element.querySelectorAll('a')).some((link) => {
    const target = link.getAttribute('href') ?? '';
    return target.includes('app') || target.includes('download');
  });
}

const CONTAINERS = ['div', 'section', 'aside', 'article'];

/** Whether a container is a promotion to hide; false also for one that names no phrase. */
function isPromotion(element: Element): boolean {
  if (isPlaced(element) || zOrder(element) > 100) return true;
  return holdsLogoAndButton(element);
}

function* hidePromotions(): Work {
  // A descendant's text is part of its ancestor's text, so once a container names no
  // promotion phrase, nothing inside it can: the walk skips its subtree, with the same result
  // as looking at every container of the page in order.
  const root = document.documentElement;
  if (!root) return;
  const walker = document.createTreeWalker(root, NodeFilter.SHOW_ELEMENT);
  let node: Node | null = root;
  while (node) {
    const element = node as Element;
    let skip = false;
    if (CONTAINERS.includes(element.localName)) {
      attempt(() => {
        if (!mentionsAny(lowerTextOf(element), PROMOTION_PHRASES)) skip = true;
        else if (isPromotion(element)) hide(element);
      });
    }
    node = skip ? nextOutside(walker) : walker.nextNode();
    yield;
    // A walk whose place the page took out would end in the removed part: it starts over,
    // and finds the containers already treated as they are.
    if (node && !root.contains(node)) node = walker.currentNode = root;
  }
}

/** The walk's next element after the current one's subtree. */
function nextOutside(walker: TreeWalker): Node | null {
  for (;;) {
    const sibling = walker.nextSibling();
    if (sibling) return sibling;
    if (!walker.parentNode()) return null;
  }
}

/** The step of blockElements that removes a part of the page: it runs once per pass. */
function removeInnerFooter(): void {
  attempt(() => {
    const footer = document.querySelector('[data-testid="footer"]');
    if (footer?.parentElement?.closest(FOOTER_BLOCK)) footer.remove();
  });
}

/** The other steps of blockElements: they hide and shrink, so may run any number of times. */
function* blockElementsWork(): Work {
  yield* each('.dq', (element) => {
    if (isMenuPopupText(textOf(element))) shrink(element);
  });
  yield* each(BANNERS, (element) => {
    hide(element);
    setStyle(element, 'position', 'absolute');
    setStyle(element, 'left', '-9999px');
    setStyle(element, 'top', '-9999px');
  });
  yield* hidePromotions();
  // Below the body only, so a body marked for an app banner is not hidden with everything.
  yield* each(APP_BANNERS.join(', '), hide, document.body);
  yield* each(
    'div[style*="position: fixed"], div[style*="position:fixed"], ' +
      'div[style*="position: absolute"], div[style*="position:absolute"]',
    (element) => {
      if (mentionsAny(lowerTextOf(element), OVERLAY_PHRASES) || zOrder(element) > 100) {
        hide(element);
      }
    },
  );
  yield* each(
    '[data-testid*="modal"], [data-testid*="popup"], .modal, .popup, .overlay',
    (element) => {
      if (isPlaced(element) && zOrder(element) > 50) hide(element);
    },
  );
  attempt(() => {
    if (document.body) setStyle(document.body, 'overflow', 'auto');
    setStyle(document.documentElement, 'overflow', 'auto');
  });
}

export function blockElements(): void {
  removeInnerFooter();
  drain(blockElementsWork());
}

/** What the passes set on every element a selector finds, applied before any is painted. */
const STYLE_SHEET =
  'body{background-color:#10253F!important}' +
  'html,body{overflow:auto!important}' +
  `${BANNERS}{${HIDDEN_CSS};position:absolute!important;left:-9999px!important;` +
  'top:-9999px!important}' +
  `${APP_BANNERS.map((selector) => `body ${selector}`).join(',')}{${HIDDEN_CSS}}`;

const WATCHER = 'liveBodyWatcher';

type PassRequest = {
  /** Runs of hideBottomSection and of blockElements' removal owed: one for each pass asked. */
  readonly removals: number;
  /**
   * Of those, the first passes': the body watcher, installed after the first pass, never
   * heard of its removals, so it must not now that they come in later slices.
   */
  readonly unheard: number;
  readonly colours: boolean;
};

/** Drops what the body watcher has not yet heard: just made removals of the pass's own. */
const forgetOwnRemovals = () =>
  attempt(() => shared<{ forget?: () => void }>('liveOwnRemovals', () => ({})).forget?.());

/**
 * A pass as the page gets it, in slices, one sweep at a time. A pass asked for while one runs
 * joins the next sweep: its removals are all made, since each removes one more part of the
 * page, while hiding and recolouring, whose result is the same however often they run, are
 * done once for all (with the colours when any of them wanted them).
 */
function slicedPass(colours: boolean): void {
  const heard = installedHooks()[WATCHER] === true;
  // At once, as the one-block pass installs it on its first run.
  attempt(guardFooter);
  sweep<PassRequest>(
    'liveSweep',
    function* livePass(request) {
      for (let run = 0; run < request.removals; run++) {
        const after = run < request.unheard ? forgetOwnRemovals : undefined;
        yield* hideBottomSectionWork(after);
        removeInnerFooter();
        after?.();
        yield;
      }
      // The style sheet and the removals leave the page's styles to recompute: the page
      // does that when it renders, before the next slice reads any.
      yield FRAME;
      if (request.colours) yield* recolourLinks();
      yield* blockElementsWork();
    },
    (a, b) => ({
      removals: a.removals + b.removals,
      unheard: a.unheard + b.unheard,
      colours: a.colours || b.colours,
    }),
  )({ removals: 1, unheard: heard ? 0 : 1, colours });
}

function classNameOf(element: Element): string {
  // SVG elements carry an animated class object rather than a string.
  const name = (element as { className?: unknown }).className;
  return typeof name === 'string' ? name : (element.getAttribute('class') ?? '');
}

function isMenuCandidate(element: Element): boolean {
  return (
    classNameOf(element).toLowerCase().includes('dq') ||
    isMenuPopupText(textOf(element)) ||
    element.querySelector('.dq') !== null
  );
}

export function setupObserver(): void {
  once(WATCHER, () => {
    const body = document.body;
    if (!body) return;
    let quiet: ReturnType<typeof setTimeout> | undefined;
    const observer = new MutationObserver((records) =>
      attempt(() => {
        for (const element of addedElements(records)) {
          attempt(() => {
            if (!isMenuCandidate(element)) return;
            setTimeout(() => attempt(() => element.isConnected && shrink(element)), 50);
          });
        }
        clearTimeout(quiet);
        quiet = setTimeout(() => attempt(() => slicedPass(true)), 500);
      }),
    );
    observer.observe(body, { childList: true, subtree: true });
    shared<{ forget?: () => void }>('liveOwnRemovals', () => ({})).forget = () =>
      observer.takeRecords();
  });
}

export function runLivescoreScript(): void {
  attempt(disguiseAsDesktop);
  let hasBody = false;
  attempt(() => {
    hasBody = setBodyBackground();
  });
  if (!hasBody) return;
  suppressDialogs();
  installStyleSheet('liveStyleSheet', STYLE_SHEET);
  whenContentLoaded(() => {
    attempt(() => slicedPass(true));
    setupObserver();
  });
  once('livePeriodicPass', () => {
    // Colours are left to the first pass and to the clean-up after changes.
    setInterval(() => attempt(() => slicedPass(false)), 3000);
  });
  attempt(setBodyBackground);
  postToApp('DOM manipulation complete');
}
