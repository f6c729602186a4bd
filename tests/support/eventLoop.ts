import { act } from '@testing-library/react-native';

/** The real clock, taken before a test fakes the timers. */
export const realClock = { now: Date.now.bind(Date) };

/**
 * Fake timers that leave the event loop's own turns real: loopback requests and storage still
 * get answered, while the clock moves only when the test says.
 */
export function fakeTimersKeepingTurns(): void {
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
}

/** One real turn of the event loop. */
export const nextTurn = (): Promise<void> => new Promise((resolve) => setImmediate(resolve));

/** One real turn inside act, so that what it lets React draw is drawn. */
export const nextTurnInAct = (): Promise<void> =>
  act(async () => {
    await nextTurn();
  });

/** Waits turn by turn until `done` holds; gives up after five seconds of the real clock. */
export async function waitUntil(
  done: () => boolean,
  what: string,
  turn: () => Promise<void> = nextTurnInAct,
): Promise<void> {
  const giveUp = realClock.now() + 5000;
  while (!done()) {
    if (realClock.now() > giveUp) throw new Error(`gave up waiting for ${what}`);
    await turn();
  }
}

/** A number of real turns (no timer runs), for when the right outcome is that nothing happens. */
export async function runTurns(
  count: number,
  turn: () => Promise<void> = nextTurnInAct,
): Promise<void> {
  for (let i = 0; i < count; i += 1) await turn();
}
