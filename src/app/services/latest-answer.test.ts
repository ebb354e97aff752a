/*
 * Checks that a ticket counts only until the next `ask`: the second beats the first, then loses to
 * a third.
 */
import { LatestAnswer } from './latest-answer';

describe('LatestAnswer', () => {
  it('lets only the newest ticket count, in whatever order the answers come', () => {
    const answers = new LatestAnswer();
    const first = answers.ask();
    const second = answers.ask();
    expect([answers.isLatest(second), answers.isLatest(first)]).toEqual([true, false]);
    answers.ask();
    expect(answers.isLatest(second)).toBe(false);
  });
});
