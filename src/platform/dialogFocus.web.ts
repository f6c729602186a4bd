/** Where the keyboard's focus is now; the function gives it back, if that control is still there. */
export function captureFocus(): () => void {
  const before = document.activeElement;
  return () => {
    if (before instanceof HTMLElement && before.isConnected) before.focus({ preventScroll: true });
  };
}

/** Puts the keyboard's focus on `target`, a dialog's first item. */
export function focusFirst(target: unknown): void {
  if (target instanceof HTMLElement) target.focus({ preventScroll: true });
}
