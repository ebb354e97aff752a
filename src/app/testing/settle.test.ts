/*
 * Checks the turn-by-turn waiting helpers against work that ends only after a known number of
 * timers. The helper below starts such work and hands back a flag object at once; the tests wait
 * on that flag and check the turns counted, the error text when turns run out, and that a
 * rejection is passed on.
 */
import { settleDone, settleUntil } from './settle';

/** Sets `done` after a chain of awaits and timers, as code with several steps does. */
function afterSteps(steps: number): { done: boolean } {
  const state = { done: false };
  void (async () => {
    // Each step sets its timer only after the previous one fired, so n steps cannot end in fewer
    // than n turns.
    for (let step = 0; step < steps; step++) {
      await Promise.resolve();
      await new Promise((resolve) => setTimeout(resolve, 0));
    }
    state.done = true;
  })();
  return state;
}

describe('settleUntil', () => {
  it.each([1, 5, 20])('waits for work of %i steps, however many turns it takes', async (steps) => {
    const state = afterSteps(steps);
    const turns = await settleUntil(() => state.done);
    expect(state.done).toBe(true);
    expect(turns).toBeGreaterThanOrEqual(steps);
  });

  it('takes a passing expectation as holding, and runs `each` before reading it', async () => {
    const seen: number[] = [];
    const state = afterSteps(3);
    const turns = await settleUntil(() => expect(seen.at(-1)).toBe(1), { each: () => seen.push(state.done ? 1 : 0) });
    // Running work records 0 and ended work 1, so the wait stops at the first 1, with one entry
    // per turn.
    expect(seen).toEqual([...Array<number>(turns - 1).fill(0), 1]);
    expect(turns).toBeGreaterThan(3);
  });

  it('fails after its turns, saying what it waited for and the last expectation', async () => {
    const state = afterSteps(10);
    await expect(settleUntil(() => state.done, { what: 'the list', turns: 3 })).rejects.toThrow(
      'the list did not come in 3 turns',
    );
    // Without `what` the message opens with the condition's own source text, so the pattern starts
    // after it.
    await expect(settleUntil(() => expect(state.done).toBe(true), { turns: 2 })).rejects.toThrow(
      /did not come in 2 turns: expected false to be true/,
    );
  });
});

describe('settleDone', () => {
  it('waits for the work to end, and passes its rejection on', async () => {
    const state = afterSteps(8);
    const work = (async () => {
      while (!state.done) await new Promise((resolve) => setTimeout(resolve, 0));
    })();
    await settleDone(work);
    expect(state.done).toBe(true);
    // A rejection also counts as ended; awaiting the work afterwards is what throws it.
    await expect(settleDone(Promise.reject(new Error('refused')))).rejects.toThrow('refused');
  });

  it('fails saying what did not end, long before a test would time out', async () => {
    await expect(settleDone(new Promise(() => undefined), { what: 'the price list', turns: 5 })).rejects.toThrow(
      'the price list did not come in 5 turns',
    );
  });
});
