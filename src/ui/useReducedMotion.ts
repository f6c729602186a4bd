import { useSyncExternalStore } from 'react';
import { AccessibilityInfo } from 'react-native';

// One store for the whole app, with one system subscription: react-native-web keys its
// listeners by the handler's source text, so many identical subscriptions would collide.
let reduced: boolean | null = null;
const listeners = new Set<() => void>();
let subscription: { remove(): void } | undefined;

function publish(value: boolean): void {
  if (reduced === value) return;
  reduced = value;
  for (const listener of listeners) listener();
}

/** Asks the system again; the app asks once at start so that screens know before they draw. */
export async function refreshReducedMotion(): Promise<boolean> {
  try {
    publish(Boolean(await AccessibilityInfo.isReduceMotionEnabled()));
  } catch {
    // No answer: keep what is known, or animate as usual.
    if (reduced === null) publish(false);
  }
  return reduced ?? false;
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  if (!subscription) {
    subscription = AccessibilityInfo.addEventListener('reduceMotionChanged', publish) ?? {
      remove() {},
    };
    void refreshReducedMotion();
  }
  return () => {
    listeners.delete(listener);
    if (listeners.size === 0) {
      subscription?.remove();
      subscription = undefined;
    }
  };
}

const snapshot = () => reduced;

/**
 * Whether the user asked the system for less motion: null until the system has answered.
 * Under it no animation loops and entries are drawn at their final place; while it is null
 * nothing starts, so a loop never begins only to be stopped.
 */
export function useReducedMotion(): boolean | null {
  return useSyncExternalStore(subscribe, snapshot, snapshot);
}

void refreshReducedMotion();
