// The statistics page script: hides JPEG pictures and the site's banner section, disables
// "Premium" controls and puts the brand name where the site names itself.

import {
  addedElements,
  attempt,
  once,
  postToApp,
  refuseInsertions,
  setBodyBackground,
  setStyle,
  shared,
  suppressDialogs,
  textOf,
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

export function hideImages(): void {
  attempt(() => {
    const logo = document.querySelector<HTMLImageElement>(LOGO);
    if (logo) setStyle(logo, 'display', 'none');
  });
  document.querySelectorAll('img').forEach((image) => attempt(() => hideIfJpeg(image)));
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
  document
    .querySelectorAll<HTMLElement>(CONTROLS)
    .forEach((control) => attempt(() => disableIfPremium(control)));
}

function hideFooter(): void {
  const footer = document.querySelector('footer');
  if (footer) setStyle(footer, 'display', 'none');
}

function replaceInText(node: Node): void {
  const text = node.nodeValue ?? '';
  if (SITE_NAME.test(text)) node.nodeValue = text.replace(SITE_NAME_EVERYWHERE, 'Ornivo');
}

export function replaceTextInNode(root: Node): void {
  if (root.nodeType === Node.TEXT_NODE) replaceInText(root);
  const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
  for (let node = walker.nextNode(); node; node = walker.nextNode()) replaceInText(node);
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
function applyLastingSteps(): void {
  attempt(hideImages);
  attempt(disablePremiumButtons);
  attempt(hideFooter);
  attempt(() => document.body && replaceTextInNode(document.body));
  installSectionWatcher();
}

export function manipulateDOM(): void {
  applyLastingSteps();
  attempt(blockAndRemoveSection);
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
      applyLastingSteps();
      // The pass's own writes are not the page's changes.
      observer.takeRecords();
      targets.logo = undefined;
      targets.footer = undefined;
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
        treatAdditions(texts.concat(added), targets);
        removeSections(elements);
        // What the treatment itself wrote (styles, replaced texts) is not the page's doing.
        observer.takeRecords();
        if (!changedInPlace) return;
        addedSinceFrame = true;
        if (!passPending) {
          passPending = true;
          atNextFrame(fullPassWhenQuiet);
        }
      }),
    );
    observer.observe(body, {
      childList: true,
      subtree: true,
      characterData: true,
      attributes: true,
      attributeFilter: ['class', 'src', 'alt', 'style'],
    });
  });
}

export function runStatsScript(watchBody: () => void = watchBodyCoalesced): void {
  let hasBody = false;
  attempt(() => {
    hasBody = setBodyBackground();
  });
  if (!hasBody) return;
  attempt(manipulateDOM);
  attempt(watchBody);
  refuseInsertions('statsSectionGuard', (element) => element.classList.contains(SECTION_CLASS));
  suppressDialogs();
  postToApp('DOM manipulation complete');
}
