/*
 * Checks with fake dialogs that withLoading puts the indicator up before the work has ended and
 * takes it down on each outcome.
 */
import { withLoading } from './dialogs';
import { FakeDialogs } from './dialogs.fake';

describe('withLoading', () => {
  it.each<[string, () => Promise<string>, string | undefined]>([
    ['an answer', () => Promise.resolve('done'), 'done'],
    ['a failure', () => Promise.reject(new Error('lost')), undefined],
    [
      'work that throws at once',
      () => {
        // Thrown before any promise exists, so the indicator comes down only because the work is
        // called inside the try.
        throw new Error('at once');
      },
      undefined,
    ],
  ])('takes the indicator down after %s', async (_name, work, result) => {
    const dialogs = new FakeDialogs();
    const running = withLoading(dialogs, 'Loading...', work, { belowTopPx: 56 });
    expect(dialogs.shown).toEqual([{ kind: 'loading', message: 'Loading...', options: { belowTopPx: 56 } }]);
    expect(await running.catch(() => undefined)).toBe(result);
    expect(dialogs.loadingUp()).toEqual([]);
  });
});
