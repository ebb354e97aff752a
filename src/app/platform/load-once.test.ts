/*
 * Checks that calls share a load that succeeds and that a failed one is run again.
 */
import { loadOnce } from './load-once';

describe('loadOnce', () => {
  it('shares one load between calls, also while it is still running', async () => {
    let calls = 0;
    // The result is the number of the run, so a second load would show up as 2.
    const load = loadOnce(async () => ++calls);
    expect(await Promise.all([load(), load()])).toEqual([1, 1]);
    expect([await load(), calls]).toEqual([1, 1]);
  });

  it('tries again after a load that failed, and keeps the one that worked', async () => {
    // Each run takes one outcome from the front, so a third run would give undefined instead of
    // "code".
    const outcomes = [new Error('chunk not reachable'), 'code'];
    const load = loadOnce(async () => {
      const outcome = outcomes.shift();
      if (outcome instanceof Error) throw outcome;
      return outcome;
    });
    await expect(load()).rejects.toThrow('chunk not reachable');
    expect([await load(), await load(), outcomes]).toEqual(['code', 'code', []]);
  });
});
