import { useCallback, useSyncExternalStore } from 'react';

export const TYPEWRITER_TICK_MS = 24;
/** UTF-16 code units revealed per tick. */
export const TYPEWRITER_STEP = 2;

const nextFrame: (callback: () => void) => unknown =
  typeof requestAnimationFrame === 'function'
    ? (callback) => requestAnimationFrame(callback)
    : (callback) => setTimeout(callback, 16);

/**
 * The live text of one answer, typed out (`start`) or streamed (`stream`), held outside React
 * state so that a change wakes only the bubble being written: each bubble listens under its own
 * message id through `useRevealedText`, so a tick costs the same however many bubbles are
 * mounted.
 */
export class Typewriter {
  private typingId: string | null = null;
  private fullText = '';
  private revealed = '';
  private timer: ReturnType<typeof setInterval> | null = null;
  private frameDue = false;
  private readonly listeners = new Map<string, Set<() => void>>();
  private readonly typingListeners = new Set<() => void>();

  /** Calls `listener` whenever the revealed text of message `id` changes. */
  subscribe(id: string, listener: () => void): () => void {
    let set = this.listeners.get(id);
    if (!set) {
      set = new Set();
      this.listeners.set(id, set);
    }
    set.add(listener);
    return () => {
      set.delete(listener);
      if (set.size === 0 && this.listeners.get(id) === set) this.listeners.delete(id);
    };
  }

  /** Calls `listener` when a reveal starts or ends, never on its ticks. */
  subscribeTyping(listener: () => void): () => void {
    this.typingListeners.add(listener);
    return () => {
      this.typingListeners.delete(listener);
    };
  }

  /** The text revealed so far for `id`, or null when `id` is not being typed. */
  revealedFor(id: string): string | null {
    return this.typingId === id ? this.revealed : null;
  }

  get currentId(): string | null {
    return this.typingId;
  }

  /** Types `text` out as message `id`; a reveal still running is stopped first. */
  start(id: string, text: string): void {
    this.stopTimer();
    if (this.typingId !== null) this.finish();
    if (text.length === 0) return;
    this.typingId = id;
    this.fullText = text;
    this.revealed = '';
    this.emit(id);
    this.emitTyping();
    this.timer = setInterval(this.tick, TYPEWRITER_TICK_MS);
  }

  /**
   * Shows `text` as the streamed answer `id` so far. The bubble redraws at most once per
   * frame, with the newest text: pieces that arrive within one frame cost one render.
   */
  stream(id: string, text: string): void {
    if (this.typingId !== id) {
      this.stopTimer();
      if (this.typingId !== null) this.finish();
      this.typingId = id;
      this.fullText = text;
      this.revealed = text;
      this.emit(id);
      this.emitTyping();
      return;
    }
    this.fullText = text;
    this.revealed = text;
    if (this.frameDue) return;
    this.frameDue = true;
    nextFrame(() => {
      this.frameDue = false;
      if (this.typingId === id) this.emit(id);
    });
  }

  /** The text streamed so far for `id`, or null when `id` is not the live answer. */
  streamedFor(id: string): string | null {
    return this.typingId === id ? this.fullText : null;
  }

  /** Stops the reveal; the message is then drawn with its whole content. */
  stop(): void {
    this.stopTimer();
    if (this.typingId !== null) this.finish();
  }

  private tick = () => {
    const length = Math.min(this.revealed.length + TYPEWRITER_STEP, this.fullText.length);
    this.revealed = this.fullText.slice(0, length);
    if (length >= this.fullText.length) {
      this.stopTimer();
      this.finish();
      return;
    }
    if (this.typingId !== null) this.emit(this.typingId);
  };

  private finish() {
    const id = this.typingId;
    this.typingId = null;
    this.revealed = this.fullText;
    if (id !== null) this.emit(id);
    this.emitTyping();
  }

  private stopTimer() {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
  }

  private emitTyping() {
    this.typingListeners.forEach((listener) => listener());
  }

  private emit(id: string) {
    this.listeners.get(id)?.forEach((listener) => listener());
  }
}

/** The revealed text of message `id` while it is typed, else null; re-renders only on its own changes. */
export function useRevealedText(typewriter: Typewriter | undefined, id: string): string | null {
  const subscribe = useCallback(
    (listener: () => void) => typewriter?.subscribe(id, listener) ?? (() => undefined),
    [typewriter, id],
  );
  const read = () => typewriter?.revealedFor(id) ?? null;
  return useSyncExternalStore(subscribe, read, read);
}

/** The id of the message being typed out, or null; re-renders only when a reveal starts or ends. */
export function useTypingId(typewriter: Typewriter | undefined): string | null {
  const subscribe = useCallback(
    (listener: () => void) => typewriter?.subscribeTyping(listener) ?? (() => undefined),
    [typewriter],
  );
  const read = () => typewriter?.currentId ?? null;
  return useSyncExternalStore(subscribe, read, read);
}
