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

const isSection = (node: Node) =>
  node.nodeType === Node.ELEMENT_NODE &&
  (node as Element).tagName === 'DIV' &&
  (node as Element).classList.contains(SECTION_CLASS);

/**
 * The body watcher as the app ships it. Additions, whether they come in one task or one per
 * task, are gathered and answered by at most one full pass per animation frame: every step
 * of the pass but the section removal gives the same result however often it runs. The
 * section removal takes one section per run, so it is done as the per-element watcher does
 * it, at once, once per added element; it only searches the page while a section can be
 * there, which the watcher knows from what is added and from class changes.
 */
export function watchBodyCoalesced(): void {
  once('statsBodyWatcher', () => {
    const body = document.body;
    if (!body) return;
    let sectionPossible = true;
    let scheduled = false;
    let frame = 0;
    let fallback: ReturnType<typeof setTimeout> | undefined;
    const pass = () => {
      cancelAnimationFrame(frame);
      clearTimeout(fallback);
      scheduled = false;
      applyLastingSteps();
    };
    const schedule = () => {
      if (scheduled) return;
      scheduled = true;
      frame = requestAnimationFrame(() => attempt(pass));
      // Frames stop while the page is hidden; the pass must still come.
      fallback = setTimeout(() => attempt(pass), 100);
    };
    const removeSections = (count: number) => {
      for (let i = 0; i < count && sectionPossible; i++) {
        attempt(() => {
          if (!blockAndRemoveSection()) sectionPossible = false;
        });
      }
    };
    new MutationObserver((records) =>
      attempt(() => {
        let added = 0;
        for (const record of records) {
          if (record.type === 'attributes') {
            if (isSection(record.target)) sectionPossible = true;
            continue;
          }
          record.addedNodes.forEach((node) => {
            if (node.nodeType !== Node.ELEMENT_NODE) return;
            added += 1;
            const element = node as Element;
            if (!sectionPossible && (isSection(element) || element.querySelector(SECTION))) {
              sectionPossible = true;
            }
          });
        }
        if (added === 0) return;
        removeSections(added);
        schedule();
      }),
    ).observe(body, {
      childList: true,
      subtree: true,
      attributes: true,
      attributeFilter: ['class'],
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
