// The statistics page script: hides JPEG pictures and the site's banner section, disables
// "Premium" controls and puts the brand name where the site names itself.

import {
  addedElements,
  attempt,
  drain,
  installStyleSheet,
  LOOKUP,
  once,
  postToApp,
  refuseInsertions,
  runSliced,
  setBodyBackground,
  setStyle,
  shared,
  SLICE_MS,
  suppressDialogs,
  sweep,
  textOf,
  type Work,
} from './pageEnv';

const SECTION_CLASS = 'bg_header.variant';
const SECTION = 'div.bg_header\\.variant';
const SITE_NAME = /stats24/i;
const SITE_NAME_EVERYWHERE = /stats24/gi;

const LOGO = 'img.tw-rounded-full[alt="stats24"]';
const CONTROLS = 'button, a';
const TREATED = 'img, button, a, footer';

function hideIfJpeg(image: HTMLImageElement): void {
  const source = image.src.toLowerCase();
  if (source.endsWith('.jpg') || source.endsWith('.jpeg')) setStyle(image, 'display', 'none');
}

function* hideImagesWork(): Work {
  attempt(() => {
    const logo = document.querySelector<HTMLImageElement>(LOGO);
    if (logo) setStyle(logo, 'display', 'none');
  });
  yield* each('img', hideIfJpeg);
}

export function hideImages(): void {
  drain(hideImagesWork());
}

/** Every element `selector` finds, treated one per unit of work. */
function* each<E extends Element>(selector: string, treat: (element: E) => void): Work {
  yield LOOKUP;
  let found: E[] = [];
  attempt(() => {
    found = Array.from(document.querySelectorAll<E>(selector));
  });
  for (const element of found) {
    // What the page took out since the lookup is no longer the page's.
    attempt(() => element.isConnected && treat(element));
    yield;
  }
}

function cancelClick(event: Event): void {
  event.preventDefault();
  event.stopPropagation();
}

function disableIfPremium(control: HTMLElement): void {
  if (!textOf(control).includes('Premium')) return;
  setStyle(control, 'pointer-events', 'none');
  setStyle(control, 'opacity', '0.5');
  setStyle(control, 'cursor', 'not-allowed');
  // One handler for the whole page: registering the same function again adds nothing, so
  // repeated passes never stack click handlers on a link.
  if (control.tagName === 'A')
    control.addEventListener(
      'click',
      shared('cancelClick', () => cancelClick),
    );
}

export function disablePremiumButtons(): void {
  drain(each(CONTROLS, disableIfPremium));
}

function hideFooter(): void {
  const footer = document.querySelector('footer');
  if (footer) setStyle(footer, 'display', 'none');
}

function replaceInText(node: Node): void {
  const text = node.nodeValue ?? '';
  if (SITE_NAME.test(text)) node.nodeValue = text.replace(SITE_NAME_EVERYWHERE, 'Ornivo');
}

function* replaceTextWork(root: Node): Work {
  if (root.nodeType === Node.TEXT_NODE) replaceInText(root);
  const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    attempt(() => replaceInText(node));
    yield;
    // A walk whose place the page took out would end in the removed part: it starts over,
    // and finds the texts already treated as they are.
    if (!root.contains(walker.currentNode)) walker.currentNode = root;
  }
}

export function replaceTextInNode(root: Node): void {
  drain(replaceTextWork(root));
}

/** Removes the first banner section in the page; tells whether there was one. */
export function blockAndRemoveSection(): boolean {
  const section = document.querySelector(SECTION);
  section?.remove();
  return section !== null;
}

function installSectionWatcher(): void {
  once('statsSectionWatcher', () => {
    const body = document.body;
    if (!body) return;
    new MutationObserver((records) => {
      for (const element of addedElements(records)) {
        attempt(() => element.querySelector(SECTION)?.remove());
      }
    }).observe(body, { childList: true, subtree: true });
  });
}

export function blockSectionEarly(): void {
  installSectionWatcher();
  attempt(blockAndRemoveSection);
}

/** The steps whose result is the same however often they run on the same page. */
function* lastingStepsWork(): Work {
  yield* hideImagesWork();
  yield* each(CONTROLS, disableIfPremium);
  attempt(hideFooter);
  yield;
  const body = document.body;
  if (body) yield* replaceTextWork(body);
}

function applyLastingSteps(): void {
  drain(lastingStepsWork());
  installSectionWatcher();
}

export function manipulateDOM(): void {
  applyLastingSteps();
  attempt(blockAndRemoveSection);
}

/** The watcher's way to drop the records of the sweep's own writes. */
const ownWrites = () => shared<{ forget?: () => void }>('statsOwnWrites', () => ({}));

/**
 * The lasting steps in slices, one sweep at a time: a request while one runs asks for one
 * more after it. Each slice's own writes are not the page's changes for the body watcher.
 */
function sweepLastingSteps(): void {
  sweep<true>(
    'statsSweep',
    lastingStepsWork,
    () => true,
    () => ownWrites().forget?.(),
  )(true);
}

/**
 * manipulateDOM as the page gets it: the section is removed at once (a removal runs once per
 * pass), the lasting steps in slices.
 */
function manipulateDOMSliced(): void {
  installSectionWatcher();
  attempt(blockAndRemoveSection);
  sweepLastingSteps();
}

/**
 * The plain body watcher: one full pass for every added element. A burst of N additions
 * costs N passes; kept as the reference the coalesced watcher is measured and tested against.
 */
export function watchBodyPerElement(): void {
  once('statsBodyWatcher', () => {
    const body = document.body;
    if (!body) return;
    new MutationObserver((records) => {
      for (let i = addedElements(records).length; i > 0; i--) attempt(manipulateDOM);
    }).observe(body, { childList: true, subtree: true });
  });
}

const isSection = (node: Node) =>
  node.nodeType === Node.ELEMENT_NODE &&
  (node as Element).tagName === 'DIV' &&
  (node as Element).classList.contains(SECTION_CLASS);

const isControl = (element: Element) => element.tagName === 'A' || element.tagName === 'BUTTON';

/** First-of targets of a pass, kept between additions; undefined until first looked up. */
type FirstTargets = { logo?: HTMLElement | null; footer?: HTMLElement | null };

function refreshFirst(
  targets: FirstTargets,
  key: keyof FirstTargets,
  selector: string,
  moved: boolean,
): void {
  const known = targets[key];
  if (moved || known === undefined || (known !== null && !known.isConnected)) {
    targets[key] = document.querySelector<HTMLElement>(selector);
  }
  const first = targets[key];
  if (first) setStyle(first, 'display', 'none');
}

/**
 * Does to the nodes just added what a full pass would do to them, and keeps the pass's
 * first-of targets (the logo, the footer) current. Everything else in the page is as the
 * last treatment left it, so the page ends as after a full pass.
 */
function treatAdditions(nodes: Node[], targets: FirstTargets): void {
  let logoMoved = false;
  let footerMoved = false;
  for (const node of nodes) {
    attempt(() => {
      if (!node.isConnected) return;
      const element = node.nodeType === Node.ELEMENT_NODE ? (node as Element) : null;
      if (element) {
        // One lookup for everything a pass treats element by element.
        const found = Array.from(element.querySelectorAll<HTMLElement>(TREATED));
        if (element.matches(TREATED)) found.unshift(element as HTMLElement);
        for (const target of found) {
          if (target.tagName === 'IMG') {
            hideIfJpeg(target as HTMLImageElement);
            logoMoved ||= target.matches(LOGO);
          } else if (target.tagName === 'FOOTER') {
            footerMoved = true;
          } else {
            disableIfPremium(target);
          }
        }
      }
      // A link or button around the addition may only now read "Premium".
      for (let up = node.parentElement; up; up = up.parentElement) {
        if (isControl(up)) disableIfPremium(up as HTMLElement);
      }
      replaceTextInNode(node);
    });
  }
  attempt(() => refreshFirst(targets, 'logo', LOGO, logoMoved));
  attempt(() => refreshFirst(targets, 'footer', 'footer', footerMoved));
}

/** Runs `step` at the next animation frame, or after 100 ms when frames have stopped. */
function atNextFrame(step: () => void): void {
  let done = false;
  const run = () => {
    if (done) return;
    done = true;
    cancelAnimationFrame(frame);
    clearTimeout(fallback);
    attempt(step);
  };
  const frame = requestAnimationFrame(run);
  // Frames stop while the page is hidden; the step must still come.
  const fallback = setTimeout(run, 100);
}

const FULL_PASS_AT_LEAST_EVERY_MS = 1000;
/** Added nodes treated per unit of work; a unit must stay well inside a slice. */
const ADDITIONS_PER_UNIT = SLICE_MS === 0 ? 1 : 16;

/** Elements whose attributes a pass reads: images (source, logo marks) and controls. */
const WATCHED_TARGETS = 'img, a, button, footer';

/**
 * The body watcher as the app ships it. The per-element form runs a full pass for every
 * added element, so a burst of N additions costs N passes. This one does, for each batch
 * of changes, what those passes would do, but only to what was added: the images, controls
 * and texts inside the added nodes, the controls around them, and the logo and footer when
 * the first of them may have changed. Sections are removed as the per-element form removes
 * them, one per added element, searching the page only while one can be there. Additions
 * alone need nothing more. Only a change that adds no element (a text edited in place, an
 * image's source or a control's style changed, a child taken out of a control) can leave
 * something that treating the additions misses; after one, a full pass follows at the first
 * animation frame without additions, and at least once a second while additions go on.
 */
export function watchBodyCoalesced(): void {
  once('statsBodyWatcher', () => {
    const body = document.body;
    if (!body) return;
    let sectionPossible = true;
    const targets: FirstTargets = {};
    // Text added on its own starts no pass in the per-element form; it waits for one.
    let waitingTexts: Node[] = [];
    // A change since the last full pass that treating additions does not cover.
    let changedInPlace = false;
    let passPending = false;
    let addedSinceFrame = false;
    let lastPass = Date.now();

    const isWatchedTarget = (node: Node) =>
      node.nodeType === Node.ELEMENT_NODE && (node as Element).matches(WATCHED_TARGETS);
    const insideControl = (node: Node) =>
      node.nodeType === Node.ELEMENT_NODE && (node as Element).closest('a, button') !== null;

    const fullPassWhenQuiet = () => {
      if (addedSinceFrame && Date.now() - lastPass < FULL_PASS_AT_LEAST_EVERY_MS) {
        addedSinceFrame = false;
        atNextFrame(fullPassWhenQuiet);
        return;
      }
      passPending = false;
      addedSinceFrame = false;
      lastPass = Date.now();
      waitingTexts = [];
      changedInPlace = false;
      targets.logo = undefined;
      targets.footer = undefined;
      sweepLastingSteps();
    };
    // Additions not yet treated, oldest first, and whether a sliced treatment is under way.
    let untreated: Node[] = [];
    let treating = false;
    const treatInSlices = (nodes: Node[]) => {
      untreated = untreated.concat(nodes);
      if (treating) return;
      treating = true;
      runSliced(
        (function* treatment(): Work {
          while (untreated.length > 0) {
            const batch = untreated.splice(0, ADDITIONS_PER_UNIT);
            treatAdditions(batch, targets);
            yield;
          }
        })(),
        {
          // What the treatment itself wrote (styles, replaced texts) is not the page's doing.
          afterSlice: () => observer.takeRecords(),
          done: () => {
            treating = false;
          },
        },
      );
    };
    const removeSections = (count: number) => {
      for (let i = 0; i < count && sectionPossible; i++) {
        attempt(() => {
          if (!blockAndRemoveSection()) sectionPossible = false;
        });
      }
    };

    const observer = new MutationObserver((records) =>
      attempt(() => {
        const added: Node[] = [];
        let elements = 0;
        for (const record of records) {
          if (record.type === 'characterData') {
            changedInPlace = true;
            continue;
          }
          if (record.type === 'attributes') {
            if (record.attributeName === 'class' && isSection(record.target)) {
              sectionPossible = true;
            }
            if (isWatchedTarget(record.target)) changedInPlace = true;
            continue;
          }
          if (record.removedNodes.length > 0 && insideControl(record.target)) {
            changedInPlace = true;
          }
          record.addedNodes.forEach((node) => {
            if (node.nodeType === Node.TEXT_NODE) waitingTexts.push(node);
            if (node.nodeType !== Node.ELEMENT_NODE) return;
            elements += 1;
            added.push(node);
            const element = node as Element;
            if (!sectionPossible && (isSection(element) || element.querySelector(SECTION))) {
              sectionPossible = true;
            }
          });
        }
        if (elements === 0) return;
        const texts = waitingTexts;
        waitingTexts = [];
        removeSections(elements);
        observer.takeRecords();
        treatInSlices(texts.concat(added));
        if (!changedInPlace) return;
        addedSinceFrame = true;
        if (!passPending) {
          passPending = true;
          atNextFrame(fullPassWhenQuiet);
        }
      }),
    );
    ownWrites().forget = () => observer.takeRecords();
    observer.observe(body, {
      childList: true,
      subtree: true,
      characterData: true,
      attributes: true,
      attributeFilter: ['class', 'src', 'alt', 'style'],
    });
  });
}

/** What a selector can say, applied before any of it is painted. */
const STYLE_SHEET = 'body{background-color:#10253F!important}';

/**
 * `watchBody`: the coalesced watcher as shipped, or the per-element one as reference.
 * `firstPass`: manipulateDOM in slices as shipped, or in one block as reference.
 */
export function runStatsScript(
  watchBody: () => void = watchBodyCoalesced,
  firstPass: () => void = manipulateDOMSliced,
): void {
  let hasBody = false;
  attempt(() => {
    hasBody = setBodyBackground();
  });
  if (!hasBody) return;
  installStyleSheet('statsStyleSheet', STYLE_SHEET);
  attempt(firstPass);
  attempt(watchBody);
  refuseInsertions('statsSectionGuard', (element) => element.classList.contains(SECTION_CLASS));
  suppressDialogs();
  postToApp('DOM manipulation complete');
}
