// Helpers shared by the scripts injected into outside pages. Everything here runs inside
// the page, where an error must never escape to the page's own code or to the app.

type MessageChannelWindow = Window & {
  ReactNativeWebView?: { postMessage(data: string): void };
};

/** Name of the page-side record of hooks already installed; shared by every injection. */
export const HOOKS_KEY = '__ornivoPageHooks';

type HookRecord = Record<string, unknown>;

export function installedHooks(): HookRecord {
  const holder = window as unknown as Record<string, HookRecord | undefined>;
  let hooks = holder[HOOKS_KEY];
  if (!hooks) {
    hooks = {};
    // Not enumerable, so the page's own scans of window do not trip over it.
    Object.defineProperty(window, HOOKS_KEY, { value: hooks, enumerable: false });
  }
  return hooks;
}

/** Runs a step so that whatever it throws stays inside the page. */
export function attempt(step: () => void): void {
  try {
    step();
  } catch {
    // The page goes on working and the app is not told.
  }
}

/**
 * Installs a hook the first time any injection asks for it in this page. The mark is set
 * before installing, so a hook that fails half way is not installed a second time.
 */
export function once(hook: string, install: () => void): void {
  attempt(() => {
    const hooks = installedHooks();
    if (hooks[hook]) return;
    hooks[hook] = true;
    install();
  });
}

/** A value kept once per page, so that every injection uses the same one. */
export function shared<T>(name: string, make: () => T): T {
  const hooks = installedHooks();
  if (!(name in hooks)) hooks[name] = make();
  return hooks[name] as T;
}

export function postToApp(message: string): void {
  attempt(() => (window as MessageChannelWindow).ReactNativeWebView?.postMessage(message));
}

/**
 * Sets an inline style property unless it already holds the value, so that passes over a
 * page already treated write nothing and leave the page's style caches alone.
 */
export function setStyle(element: Element, property: string, value: string): void {
  const style = styleOf(element);
  if (style && style.getPropertyValue(property) !== value) style.setProperty(property, value);
}

function styleOf(element: Element): CSSStyleDeclaration | undefined {
  return (element as Partial<ElementCSSInlineStyle>).style;
}

/** Hidden but kept in the page, so the site's own scripts still find the element. */
export function hide(element: Element): void {
  setStyle(element, 'display', 'none');
  setStyle(element, 'visibility', 'hidden');
  setStyle(element, 'opacity', '0');
  setStyle(element, 'pointer-events', 'none');
}

const SHRUNK =
  'position: fixed !important; width: 1px !important; height: 1px !important; ' +
  'left: -1px !important; top: -1px !important; overflow: hidden !important; ' +
  'opacity: 0.01 !important; pointer-events: none !important; z-index: -9999 !important;';
const SHRUNK_DESCENDANT =
  'width: 0 !important; height: 0 !important; overflow: hidden !important; ' +
  'opacity: 0 !important; pointer-events: none !important;';

export function shrink(element: Element): void {
  const style = styleOf(element);
  if (style) style.cssText = SHRUNK;
  element.querySelectorAll('*').forEach((descendant) => {
    const inner = styleOf(descendant);
    if (inner) inner.cssText = SHRUNK_DESCENDANT;
  });
}

export function zOrder(element: Element): number {
  const value = parseInt(getComputedStyle(element).zIndex, 10);
  return Number.isNaN(value) ? 0 : value;
}

export function textOf(node: Node): string {
  return node.textContent ?? '';
}

// Colours in the form the browser reads back (#10253F), so setStyle sees them as already set.
const BRAND_BACKGROUND = 'rgb(16, 37, 63)';

export function setBodyBackground(): boolean {
  const body = document.body;
  if (!body) return false;
  setStyle(body, 'background-color', BRAND_BACKGROUND);
  return true;
}

/** Alerts, confirmations, prompts and new windows, silenced for the rest of the page's life. */
export function suppressDialogs(): void {
  once('dialogs', () => {
    attempt(() => {
      window.alert = () => undefined;
    });
    attempt(() => {
      window.confirm = () => true;
    });
    attempt(() => {
      window.prompt = () => null;
    });
    attempt(() => {
      window.open = () => null;
    });
  });
}

/**
 * Makes the page's appendChild and insertBefore refuse the elements `refuses` picks: such a
 * call adds nothing and returns null. Every other node is added as usual, and the page's own
 * errors (a bad parent, say) still reach the page.
 */
export function refuseInsertions(hook: string, refuses: (element: Element) => boolean): void {
  once(hook, () => {
    const proto = Node.prototype;
    const append = proto.appendChild;
    const insert = proto.insertBefore;
    const refused = (node: Node): boolean => {
      try {
        return node?.nodeType === Node.ELEMENT_NODE && refuses(node as Element);
      } catch {
        return false;
      }
    };
    proto.appendChild = function appendChild<T extends Node>(this: Node, node: T): T {
      if (refused(node)) return null as unknown as T;
      return append.call(this, node) as T;
    };
    proto.insertBefore = function insertBefore<T extends Node>(
      this: Node,
      node: T,
      child: Node | null,
    ): T {
      if (refused(node)) return null as unknown as T;
      return insert.call(this, node, child) as T;
    };
  });
}

/** Runs `step` once the page's content has loaded, or at once when it already has. */
export function whenContentLoaded(step: () => void): void {
  if (document.readyState === 'loading') {
    document.addEventListener('DOMContentLoaded', () => attempt(step), { once: true });
  } else {
    step();
  }
}

/** Added elements of a batch of changes, in the order the page added them. */
export function addedElements(records: MutationRecord[]): Element[] {
  const added: Element[] = [];
  for (const record of records) {
    record.addedNodes.forEach((node) => {
      if (node.nodeType === Node.ELEMENT_NODE) added.push(node as Element);
    });
  }
  return added;
}

// Builds may fix the slice length: 0 yields after every unit of work (tests), Infinity runs
// each sweep in one block (the reference the sliced form is compared with).
declare const ORNIVO_SLICE_MS: number | undefined;

/**
 * Work per slice before the page gets its main thread back. A phone several times slower
 * than a desktop still stays well under the 50 ms that browsers count as a long task.
 */
export const SLICE_MS = typeof ORNIVO_SLICE_MS === 'number' ? ORNIVO_SLICE_MS : 8;

/**
 * The page's count of sliced runs under way, under this name in the hooks record: zero once
 * every pass asked for so far has applied (read by the tests and the benchmark).
 */
export const SLICED_RUNS_KEY = 'slicedRuns';

/**
 * A sweep over the page, yielding after each unit of work (an element, a text). It may yield
 * LOOKUP before a lookup of the whole page, which a slice past half its time leaves to the
 * next one, and FRAME where the page should render before it goes on (before reading computed
 * styles that its last changes made stale, so that no slice pays for restyling a large page).
 */
export type Work = Generator<typeof LOOKUP | typeof FRAME | undefined, void, undefined>;
export const LOOKUP = 'lookup';
export const FRAME = 'frame';

/** Runs a sweep to its end at once. */
export function drain(work: Work): void {
  try {
    while (!work.next().done);
  } catch {
    // The sweep's own steps catch their errors; whatever is left ends the sweep.
  }
}

type IdleWindow = Window & {
  requestIdleCallback?: (run: () => void, options?: { timeout: number }) => number;
};

/** The next slice: when the page is idle, or after a while when it never is. */
function nextSlice(run: () => void): void {
  const win = window as IdleWindow;
  if (typeof win.requestIdleCallback === 'function') {
    win.requestIdleCallback(() => attempt(run), { timeout: 100 });
  } else {
    setTimeout(() => attempt(run), 0);
  }
}

/**
 * Runs `work` in slices of about SLICE_MS, the first at once unless `deferred`. `afterSlice`
 * runs at the end of every slice, `done` once the work has ended.
 */
export function runSliced(
  work: Work,
  hooks: { afterSlice?: () => void; done?: () => void; deferred?: boolean } = {},
): void {
  const runs = shared<{ unfinished: number }>(SLICED_RUNS_KEY, () => ({ unfinished: 0 }));
  runs.unfinished += 1;
  const slice = () => {
    const start = performance.now();
    let finished = false;
    try {
      for (;;) {
        const step = work.next();
        finished = step.done === true;
        if (finished) break;
        const spent = performance.now() - start;
        if (spent >= SLICE_MS) break;
        // Where the slice's work so far was cheap, so is restyling the page.
        if (step.value === FRAME && spent > SLICE_MS / 4) break;
        if (step.value === LOOKUP && spent > SLICE_MS / 2) break;
      }
    } catch {
      finished = true;
    }
    if (hooks.afterSlice) attempt(hooks.afterSlice);
    if (!finished) {
      nextSlice(slice);
      return;
    }
    runs.unfinished -= 1;
    if (hooks.done) attempt(hooks.done);
  };
  if (hooks.deferred) nextSlice(slice);
  else slice();
}

type SweepState<T> = { running: boolean; again: T | undefined };

/**
 * A sweep kept once per page: `request(options)` starts it, or, while one runs, asks for one
 * more run after it, every such request merged into that one. The sweeps it serves are
 * idempotent, so one more run after the last request has the result of running each.
 */
export function sweep<T>(
  name: string,
  make: (options: T) => Work,
  merge: (a: T, b: T) => T,
  afterSlice?: () => void,
): (options: T) => void {
  const state = shared<SweepState<T>>(name, () => ({ running: false, again: undefined }));
  const start = (options: T, deferred: boolean) => {
    state.running = true;
    runSliced(make(options), {
      afterSlice,
      deferred,
      done: () => {
        state.running = false;
        const again = state.again;
        state.again = undefined;
        if (again !== undefined) start(again, true);
      },
    });
  };
  return (options: T) => {
    if (!state.running) start(options, false);
    else state.again = state.again === undefined ? options : merge(state.again, options);
  };
}

/**
 * One style sheet per page for what a rule can say as a selector: it applies at once, to the
 * whole page and to everything added later, before any of it is painted.
 */
export function installStyleSheet(name: string, css: string): void {
  attempt(() => {
    const holder = shared<{ element?: HTMLStyleElement }>(name, () => ({}));
    if (holder.element?.isConnected) return;
    const style = holder.element ?? document.createElement('style');
    style.textContent = css;
    holder.element = style;
    (document.head ?? document.documentElement).appendChild(style);
  });
}

/** The declarations of hide(), for a style sheet. */
export const HIDDEN_CSS =
  'display:none!important;visibility:hidden!important;opacity:0!important;' +
  'pointer-events:none!important';
