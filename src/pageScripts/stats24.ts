// The statistics page script: hides JPEG pictures and the site's banner section, disables
// "Premium" controls and puts the brand name where the site names itself.

import {
  addedElements,
  attempt,
  once,
  postToApp,
  refuseInsertions,
  setBodyBackground,
  shared,
  suppressDialogs,
  textOf,
} from './pageEnv';

const SECTION_CLASS = 'bg_header.variant';
const SECTION = 'div.bg_header\\.variant';
const SITE_NAME = /stats24/i;
const SITE_NAME_EVERYWHERE = /stats24/gi;

export function hideImages(): void {
  attempt(() => {
    const logo = document.querySelector<HTMLImageElement>('img.tw-rounded-full[alt="stats24"]');
    if (logo) logo.style.display = 'none';
  });
  document.querySelectorAll('img').forEach((image) =>
    attempt(() => {
      const source = image.src.toLowerCase();
      if (source.endsWith('.jpg') || source.endsWith('.jpeg')) image.style.display = 'none';
    }),
  );
}

function cancelClick(event: Event): void {
  event.preventDefault();
  event.stopPropagation();
}

export function disablePremiumButtons(): void {
  // One handler for the whole page: registering the same function again adds nothing, so
  // repeated passes never stack click handlers on a link.
  const cancel = shared('cancelPremiumClick', () => cancelClick);
  document.querySelectorAll<HTMLElement>('button, a').forEach((control) =>
    attempt(() => {
      if (!textOf(control).includes('Premium')) return;
      control.style.pointerEvents = 'none';
      control.style.opacity = '0.5';
      control.style.cursor = 'not-allowed';
      if (control.tagName === 'A') control.addEventListener('click', cancel);
    }),
  );
}

function hideFooter(): void {
  const footer = document.querySelector('footer');
  if (footer) footer.style.display = 'none';
}

export function replaceTextInNode(root: Node): void {
  const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    const text = node.nodeValue ?? '';
    if (SITE_NAME.test(text)) node.nodeValue = text.replace(SITE_NAME_EVERYWHERE, 'Ornivo');
  }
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

/**
 * The body watcher as the app ships it: additions, whether they come in one task or one per
 * task, are gathered and answered by at most one full pass per animation frame. Every step
 * of the pass but the section removal gives the same result however often it runs; the
 * section removal, which takes one section per run, is repeated once per gathered element
 * (stopping when none is left), so the page ends as the per-element watcher leaves it.
 */
export function watchBodyCoalesced(): void {
  once('statsBodyWatcher', () => {
    const body = document.body;
    if (!body) return;
    let gathered = 0;
    let scheduled = false;
    let frame = 0;
    let fallback: ReturnType<typeof setTimeout> | undefined;
    const pass = () => {
      cancelAnimationFrame(frame);
      clearTimeout(fallback);
      scheduled = false;
      let removals = gathered;
      gathered = 0;
      applyLastingSteps();
      let removed = true;
      while (removed && removals-- > 0) {
        removed = false;
        attempt(() => {
          removed = blockAndRemoveSection();
        });
      }
    };
    new MutationObserver((records) =>
      attempt(() => {
        const added = addedElements(records).length;
        if (added === 0) return;
        gathered += added;
        if (scheduled) return;
        scheduled = true;
        frame = requestAnimationFrame(() => attempt(pass));
        // Frames stop while the page is hidden; the pass must still come.
        fallback = setTimeout(() => attempt(pass), 100);
      }),
    ).observe(body, { childList: true, subtree: true });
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
