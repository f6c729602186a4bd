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
