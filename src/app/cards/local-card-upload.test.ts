/*
 * Checks that cards kept on the device are sent to the backend once a user is known, and that a
 * card leaves the device list only after its own upload succeeded. A fake network holds the
 * requests open, so a test starts the upload, answers the requests in the order it chooses and
 * then awaits the totals. The store is the second witness: after the answers it must hold just the
 * cards that still need sending, or the original text where nothing was saved. The last case
 * bypasses the service and calls the underlying function with its own saver.
 */
import { TestBed } from '@angular/core/testing';
import { aCard } from './testing';
import type { CardRecord } from './card-record';
import { DeviceStore } from '../core/device-store';
import type { StoreKey } from '../core/store-keys';
import { fakePlatform } from '../platform/testing';
import { fakeNetwork, type PendingRequest } from '../services/testing';
import { LocalCardUpload, pushCardList } from './local-card-upload';

/**
 * The empty member id shows which source wins: the request must carry the stored 4821937, not the
 * id in the record.
 */
const first = aCard({ DrugName: 'Lisinopril', UserCharId: '' });
/**
 * The signs &, = and + have a meaning in a form body, so these names arrive whole only if they
 * were encoded: a bare & would end the field and a bare + would be read as a space.
 */
const second = aCard({ DrugName: 'Metformin & Co', Price: '$12.40', PharmacyName: 'Rite = Save + More' });
const list = (...cards: CardRecord[]) => JSON.stringify(cards);
const SAVED = [{ Status: 'Success' }];

function setUp(seed: Partial<Record<StoreKey, string>>) {
  const network = fakeNetwork();
  TestBed.configureTestingModule({ providers: [...fakePlatform().providers, ...network.providers] });
  const store = TestBed.inject(DeviceStore);
  // The seed is spread last, so a test can override the default ids, for example with an empty
  // `UserId` for nobody logged in.
  for (const [key, value] of Object.entries({ UserId: 'u-42', UserCharId: '4821937', ...seed })) {
    if (value !== undefined) store.set(key as StoreKey, value);
  }
  return { store, fetch: network.fetch, upload: TestBed.inject(LocalCardUpload) };
}

/**
 * Kept as pairs rather than an object so that the order of the fields, and a field sent twice,
 * would show in a comparison.
 */
const fields = (request: PendingRequest) => [...new URLSearchParams(request.body)];

describe('LocalCardUpload', () => {
  it('sends every device card back to back in list order with the ids stored now', async () => {
    const { fetch, upload, store } = setUp({ CardListLocally: list(first, second) });
    const done = upload.PushCardList();
    // Read without awaiting anything first: both requests must already be out before either has an
    // answer.
    const requests = fetch.to('api/v1/card');
    expect(requests).toHaveLength(2);
    expect(fields(requests[0])).toEqual([
      ['UserId', 'u-42'],
      ['UserCharId', '4821937'],
      ['PharmacyName', first.PharmacyName],
      ['PharmacyType', 'CRX'],
      ['DrugName', 'Lisinopril'],
      ['Price', first.Price],
      ['Quantity', '30'],
      ['Dose', '10 MG'],
      ['Form', 'Tablet'],
      ['PharmacyPhone', first.PharmacyPhone],
      ['Address1', first.Address1],
      ['Address2', first.Address2],
      ['GPId', first.GPId],
      ['MultiSource', 'GENERIC'],
    ]);
    expect(fields(requests[1])).toContainEqual(['PharmacyName', 'Rite = Save + More']);
    expect(fields(requests[1])).toContainEqual(['DrugName', 'Metformin & Co']);
    // Answered in reverse, so the outcome must not depend on which upload finishes first.
    requests[1].respond(SAVED);
    requests[0].respond(SAVED);
    expect(await done).toEqual({ sent: 2, saved: 2 });
    expect(store.get('CardListLocally')).toBeUndefined();
  });

  // Success needs both a good HTTP status and the exact word "Success": the 500 carries a success
  // body and still fails, and so does the lower-case spelling.
  it.each<[string, (request: PendingRequest) => void]>([
    ['no connection', (request) => request.fail()],
    ['a server error', (request) => request.respond(SAVED, 500)],
    ['an answer that is no JSON', (request) => request.respondText('<html>')],
    ['an empty answer', (request) => request.respond([])],
    ['a refusal', (request) => request.respond([{ Status: 'Failed' }])],
    ['another spelling', (request) => request.respond([{ Status: 'success' }])],
  ])('keeps a card whose upload met %s and drops the saved one', async (_case, answer) => {
    const { fetch, upload, store } = setUp({ CardListLocally: list(first, second) });
    const done = upload.PushCardList();
    const [toFirst, toSecond] = fetch.to('api/v1/card');
    toFirst.respond(SAVED);
    answer(toSecond);
    expect(await done).toEqual({ sent: 2, saved: 1 });
    expect(store.get('CardListLocally')).toBe(list(second));
  });

  it('leaves the list exactly as it was when no upload succeeded, and tries again next time', async () => {
    // The space after the comma and the extra `Note` would both be lost if the list were parsed
    // and written again, so equality with this text shows it was not rewritten.
    const stored = `[${JSON.stringify(first)}, ${JSON.stringify({ ...second, Note: 'kept' })}]`;
    const { fetch, upload, store } = setUp({ CardListLocally: stored });
    const done = upload.PushCardList();
    for (const request of fetch.requests) request.fail();
    expect(await done).toEqual({ sent: 2, saved: 0 });
    expect(store.get('CardListLocally')).toBe(stored);

    const retry = upload.PushCardList();
    // Four is the two failed requests plus two new ones; a finished upload must not be joined by
    // the next call. The slice below answers just the new pair.
    expect(fetch.to('api/v1/card')).toHaveLength(4);
    for (const request of fetch.requests.slice(2)) request.respond(SAVED);
    expect(await retry).toEqual({ sent: 2, saved: 2 });
    expect(store.get('CardListLocally')).toBeUndefined();
  });

  it('joins an upload already under way instead of sending the cards twice', async () => {
    const { fetch, upload } = setUp({ CardListLocally: list(first) });
    const one = upload.PushCardList();
    const two = upload.PushCardList();
    // The very same promise is expected, so the method cannot be declared `async`, which would
    // wrap its result in a new promise at every call.
    expect(two).toBe(one);
    expect(fetch.requests).toHaveLength(1);
    fetch.requests[0].respond(SAVED);
    await one;
  });

  it('keeps one of two equal cards when only one of their uploads succeeded', async () => {
    const { fetch, upload, store } = setUp({ CardListLocally: list(first, first) });
    const done = upload.PushCardList();
    fetch.requests[0].respond([{ Status: 'Failed' }]);
    fetch.requests[1].respond(SAVED);
    await done;
    // One success takes out one record. Filtering out all records equal to the saved card would
    // also drop the copy whose upload failed.
    expect(store.get('CardListLocally')).toBe(list(first));
  });

  it('leaves a list of records that are no card (no drug or pharmacy) as it is and sends nothing', async () => {
    // The second record has a drug but no pharmacy, and that is enough to hold it back: both names
    // are needed.
    const kept = JSON.stringify([{}, { DrugName: 'Lisinopril' }]);
    const { fetch, upload, store } = setUp({ CardListLocally: kept });
    expect(await upload.PushCardList()).toEqual({ sent: 0, saved: 0 });
    expect(fetch.requests).toHaveLength(0);
    expect(store.get('CardListLocally')).toBe(kept);
  });

  it('sends only the cards among records that are no card, and keeps those records', async () => {
    const { fetch, upload, store } = setUp({ CardListLocally: JSON.stringify([{}, first, { PharmacyName: ' ' }]) });
    const done = upload.PushCardList();
    const requests = fetch.to('api/v1/card');
    expect(requests.map((request) => new URLSearchParams(request.body).get('DrugName'))).toEqual(['Lisinopril']);
    requests[0].respond(SAVED);
    expect(await done).toEqual({ sent: 1, saved: 1 });
    const left = JSON.parse(store.get('CardListLocally') ?? '[]') as CardRecord[];
    // The rewritten list has the usual card fields, so the empty object returns with empty texts,
    // while the blank pharmacy name keeps its space.
    expect(left.map((record) => [record.DrugName, record.PharmacyName])).toEqual([
      ['', ''],
      ['', ' '],
    ]);
  });

  it('does not bring back a list that a logout removed while the answers were on their way', async () => {
    const { fetch, upload, store } = setUp({ CardListLocally: list(first, second) });
    const done = upload.PushCardList();
    // Cleared while both requests are open. Writing back the cards left from the start, here the
    // second one, would return a card to a device whose user has gone.
    store.clear();
    fetch.requests[0].respond(SAVED);
    fetch.requests[1].respond([{ Status: 'Failed' }]);
    await done;
    expect(store.get('CardListLocally')).toBeUndefined();
  });

  // Only the empty list is removed. Unreadable texts stay as they are, and without a user the card
  // waits in the list for a later upload.
  it.each<[string, Partial<Record<StoreKey, string>>, string | undefined]>([
    ['no device list', {}, undefined],
    ['a text that is no JSON', { CardListLocally: 'Harbor Drug' }, 'Harbor Drug'],
    ['JSON that is no list', { CardListLocally: '{"DrugName":"Lisinopril"}' }, '{"DrugName":"Lisinopril"}'],
    ['nobody logged in', { CardListLocally: list(first), UserId: '' }, list(first)],
    ['an empty list, which goes', { CardListLocally: '[]' }, undefined],
  ])('sends nothing with %s', async (_case, seed, left) => {
    const { fetch, upload, store } = setUp(seed);
    expect(await upload.PushCardList()).toEqual({ sent: 0, saved: 0 });
    expect(fetch.requests).toHaveLength(0);
    expect(store.get('CardListLocally')).toBe(left);
  });
});

describe('pushCardList', () => {
  it('counts a saver that throws as a failed upload and keeps the card', async () => {
    const { store } = setUp({ CardListLocally: list(first) });
    const saver = { SaveUserCards: () => Promise.reject(new Error('offline')) };
    // The rejection must not escape: the card counts as sent but not saved, giving 1 and 0.
    expect(await pushCardList(store, saver)).toEqual({ sent: 1, saved: 0 });
    expect(store.get('CardListLocally')).toBe(list(first));
  });
});
