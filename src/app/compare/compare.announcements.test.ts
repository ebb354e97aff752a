/*
 * Checks which sentences the comparison screen hands to the announcer, and when. The tests render
 * the screen through comparison(), and the helpers here answer its price requests drug by drug,
 * Atorvastatin last because its requests go out only once earlier ones free a place. What was said
 * gathers in one list for the whole test, so comparing that full list also proves that nothing was
 * said twice or too early.
 */
import type { PendingRequest } from '../services/testing';
import { comparison, IN_BALTIMORE, priced } from './compare-testing';
import { NEEDS_CONNECTION, NEEDS_PLACE } from './comparison-texts';

type Screen = Awaited<ReturnType<typeof comparison>>;
type Reply = (request: PendingRequest) => void;

/**
 * An empty list is a valid answer: the prescription then counts as priced nowhere, not as failed.
 */
const none: Reply = (request) => request.respond([]);
const fails: Reply = (request) => request.respond({}, 500);

/** Metformin answered as given, Atorvastatin priced at Harbor. */
async function answerTheRest(screen: Screen, metformin: Reply): Promise<void> {
  // The same reply serves both networks, so a prescription fails or stays unpriced on both, never
  // on one alone.
  await screen.answer('Metformin', 'CRX', metformin);
  await screen.answer('Metformin', 'DST', metformin);
  await screen.respond('Atorvastatin', 'CRX', [priced('Harbor', 'CRX', '10')]);
  await screen.respond('Atorvastatin', 'DST', []);
}

/** Lisinopril priced at Harbor, then the rest. */
async function answerWith(screen: Screen, metformin: Reply): Promise<void> {
  await answerLisinopril(screen);
  await answerTheRest(screen, metformin);
}

async function answerLisinopril(screen: Screen): Promise<void> {
  await screen.respond('Lisinopril', 'CRX', [priced('Harbor', 'CRX', '4')]);
  await screen.respond('Lisinopril', 'DST', []);
}

describe('ComparePage tells what it found', () => {
  it.each<[string, Reply, string]>([
    [
      'every prescription priced',
      (request) => request.respond([priced('Harbor', 'CRX', '5')]),
      'Ranked by the total of 3 prescriptions.',
    ],
    [
      'one prescription failed',
      fails,
      'Prices for Metformin 500 MG could not be loaded. Ranked by the total of 2 prescriptions.',
    ],
    [
      'one prescription priced nowhere',
      none,
      'No pharmacy near you prices Metformin 500 MG. Ranked by the total of 2 prescriptions.',
    ],
  ])('once every answer is in, with %s, and only then', async (_case, metformin, news) => {
    const screen = await comparison();
    await screen.enter();
    // Two of the six answers are in after this, enough to show rows but not to settle the ranking.
    await answerLisinopril(screen);
    // Rows are shown while some are awaited, but nothing is said of a ranking that may change.
    expect(screen.announcer.said).toEqual([]);
    await answerTheRest(screen, metformin);
    expect(screen.announcer.said).toEqual([news]);
  });

  it('tells "Try again" settled anew, and the comparison shown again from a card once more', async () => {
    const screen = await comparison();
    await screen.enter();
    await answerWith(screen, fails);
    screen.tap('.failed ion-button');
    // The retried requests must be out before they are answered: respond() takes the newest
    // Metformin request, which would otherwise still be the failed one.
    await screen.flush();
    await screen.respond('Metformin', 'CRX', [priced('Harbor', 'CRX', '5')]);
    await screen.respond('Metformin', 'DST', []);
    screen.fixture.componentRef.setInput('IsBack', 'Yes');
    await screen.enter();
    expect(screen.announcer.said).toEqual([
      'Prices for Metformin 500 MG could not be loaded. Ranked by the total of 2 prescriptions.',
      'Ranked by the total of 3 prescriptions.',
    ]);
  });

  it('tells that every request failed without a connection as one notice', async () => {
    const screen = await comparison();
    await screen.enter();
    // All three prescriptions fail here, yet one notice is expected instead of three sentences
    // naming a drug each.
    await screen.goOffline();
    expect(screen.announcer.said).toEqual([NEEDS_CONNECTION]);
  });

  it('tells that a ZIP code is needed when the prompt was left without one', async () => {
    // Only the coordinates are dropped. The ZIP code and address stay in the store, so this also
    // shows that they do not count as a place by themselves.
    const { UserLat: _lat, UserLong: _long, ...placeless } = IN_BALTIMORE;
    const screen = await comparison(placeless);
    await screen.flush();
    expect(screen.announcer.said).toEqual([NEEDS_PLACE]);
  });

  it('leaves the saying to the app: the screen has no live region of its own', async () => {
    const screen = await comparison();
    await screen.enter();
    // A failed Metformin puts the failure line and the ranking line on the page together, so both
    // are covered by the check.
    await answerWith(screen, fails);
    expect(screen.has('[role="alert"], [role="status"], [aria-live]')).toBe(false);
  });
});
