import { AccessibilityInfo, findNodeHandle } from 'react-native';

/**
 * Where focus is now, to be given back when a dialog closes. Android's screen reader returns to
 * the control that opened a dialog by itself, so there is nothing to keep.
 */
export function captureFocus(): () => void {
  return () => undefined;
}

/** Puts the screen reader's focus on `target`, a dialog's first item. */
export function focusFirst(target: unknown): void {
  const tag = target ? findNodeHandle(target as Parameters<typeof findNodeHandle>[0]) : null;
  if (tag) AccessibilityInfo.setAccessibilityFocus(tag);
}
