/**
 * Waiting in tests for what the code under test does after an await. `settle` lets one turn of
 * the event loop pass; `settleUntil` waits turn by turn for the state a test needs, so a test
 * keeps passing for the right reason when the code gains an await, and fails saying what it
 * waited for when that state never comes.
 */

/** One turn of the event loop: the promises resolved so far, and the timers due within `ms`, have run. */
export const settle = (ms = 0): Promise<void> => new Promise((resolve) => setTimeout(resolve, ms));

export interface SettleOptions {
  /** What the test waits for, said when it never comes; the condition's own text if not given. */
  readonly what?: string;
  /** The turns given before failing: enough for any chain of awaits, few enough to fail fast. */
  readonly turns?: number;
  /** Run after each turn, before the condition is read: bringing a view up to date. */
  readonly each?: () => void;
}

const DEFAULT_TURNS = 50;

/**
 * Waits, turn by turn, until `holds` returns anything but false without throwing (true, or an
 * `expect`), and gives the turns it took. Throws after `turns` turns, naming what was waited for
 * and the last failed expectation.
 */
export async function settleUntil(
  holds: () => unknown,
  { what, turns = DEFAULT_TURNS, each }: SettleOptions = {},
): Promise<number> {
  let lastError: unknown;
  for (let turn = 1; turn <= turns; turn++) {
    await settle();
    each?.();
    try {
      if (holds() !== false) return turn;
      lastError = undefined;
    } catch (error) {
      lastError = error;
    }
  }
  const why = lastError instanceof Error ? `: ${lastError.message}` : '';
  throw new Error(`${what ?? String(holds)} did not come in ${String(turns)} turns${why}`);
}

/**
 * Waits for `work` (a screen's own promise) to end, turn by turn as `settleUntil` does, and fails
 * the same way when it has not ended in time: a test then says what never came instead of
 * running into its time limit. A rejection is passed on.
 */
export async function settleDone(work: Promise<unknown>, options: SettleOptions = {}): Promise<number> {
  let ended = false;
  const end = (): void => {
    ended = true;
  };
  work.then(end, end);
  const turns = await settleUntil(() => ended, options);
  await work;
  return turns;
}
