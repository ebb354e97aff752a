/*
 * Sends searches straight to SearchDrug, past the gathering of keystrokes, answers them through
 * the faked network and compares the announcer's whole list, so an extra announcement fails a case
 * as surely as a missing one. A failed request and an answer that is no list share one text.
 */
import { SEARCH_FAILED_TEXT } from '../platform/announcements';
import { drugs, homeWith, SIGNED_IN } from './home-testing';

describe('HomePage tells what a search found', () => {
  it.each<[string, (answer: { respond(body: unknown): void; fail(): void }) => void, string[]]>([
    [
      '25 names',
      (answer) => answer.respond(drugs(...Array.from({ length: 25 }, (_, i) => `Drug ${i}`))),
      ['25 drugs found'],
    ],
    ['one name', (answer) => answer.respond(drugs('Lisinopril')), ['1 drug found']],
    ['no name', (answer) => answer.respond([]), ['No drugs found']],
    ['a failed request', (answer) => answer.fail(), [SEARCH_FAILED_TEXT]],
    ['an answer that is no list', (answer) => answer.respond({ error: 'x' }), [SEARCH_FAILED_TEXT]],
  ])('after %s it says what it found', async (_name, answer, said) => {
    const { page, fetch, announcer } = await homeWith(SIGNED_IN);
    page.SearchDrug({ value: 'lis' });
    const request = fetch.to('searchdrug')[0];
    if (request === undefined) throw new Error('no search was sent');
    answer(request);
    // The announcement is made in a promise callback after the answer, so the check is retried
    // until the text is there.
    await vi.waitFor(() => expect(announcer.said).toEqual(said));
  });

  it('says nothing of an answer a newer text has replaced', async () => {
    const { page, fetch, announcer } = await homeWith(SIGNED_IN);
    page.SearchDrug({ value: 'lis' });
    page.SearchDrug({ value: 'lisi' });
    const [first, second] = fetch.to('searchdrug');
    // "lis" is already superseded when its two names arrive, so "2 drugs found" must not be said.
    first?.respond(drugs('A', 'B'));
    second?.respond(drugs('Lisinopril'));
    await vi.waitFor(() => expect(announcer.said).toEqual(['1 drug found']));
  });
});
