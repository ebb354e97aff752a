/*
 * Drives the saving, listing and removing of cards over HTTP, then checks the saved-card lookup
 * directly on the repository and through the pharmacy price list. All groups but the last share
 * one server and database, and cards pile up there as the tests run. Tests that look at a list
 * therefore use accounts whose cards they know, and tests of refusals compare the total number of
 * cards before and after. The last group starts a second server, because it needs a priced
 * catalogue.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createCardRepository } from '../src/repositories/card-repository.ts';
import { type Account, GROUP, signUp } from './support/accounts.ts';
import { aCard } from './support/cards.ts';
import { LISINOPRIL_IN_BALTIMORE, seedCatalogueFixture } from './support/catalogue-fixtures.ts';
import { type FormFields, postForm } from './support/forms.ts';
import { startTestServer, type TestServer } from './support/test-server.ts';

let server: TestServer;
let ann: Account;
let bob: Account;
beforeAll(async () => {
  server = await startTestServer();
  // No group is passed for ann, and her listed card is expected to show GROUP. Her list must hold
  // exactly one card in the first test, so later tests that use her account save nothing.
  ann = await signUp(server.baseUrl, 'ann@example.com');
  bob = await signUp(server.baseUrl, 'bob@example.com', 'secret1', 'GROUP-B');
});
afterAll(() => server.close());

/**
 * Returns the whole answer; the outcome of a save is read from the Status in its body.
 */
const save = (fields: FormFields) => postForm(server.baseUrl, '/api/v1/card', fields);
const list = async (userId: string) => (await postForm(server.baseUrl, '/api/v1/usercard', { UserId: userId })).body;
/**
 * Counts the cards of all users straight from the table, so a card stored under the wrong account
 * is noticed too.
 */
const cardCount = (): unknown => server.db.prepare('SELECT COUNT(*) AS n FROM cards').get()?.['n'];

describe('saving and listing cards', () => {
  it('lists a saved card with every field the saved-cards screen reads', async () => {
    expect((await save(aCard(ann.userId))).body).toEqual([{ Status: 'Success' }]);
    // The comparison is exact, so a field added to or dropped from the listing fails here. CardId
    // cannot be known beforehand, so only its shape is checked: 32 lower-case hexadecimal digits.
    expect(await list(ann.userId)).toEqual([
      {
        PharmacyName: 'Giant Pharmacy #372',
        PharmacyType: 'CRX',
        DrugName: 'Lisinopril',
        Price: '$4.27',
        Quantity: '30',
        Dose: '10 mg',
        Form: 'Tablet',
        PharmacyPhone: '410-555-0101',
        UserCharId: '4821337',
        UserGroup: GROUP,
        GPId: '3610003000',
        MultiSource: 'Generic',
        Distance: '',
        Address1: '1020 W 41st St',
        Address2: 'Baltimore,MD',
        CardId: expect.stringMatching(/^[0-9a-f]{32}$/),
      },
    ]);
  });

  it('keeps the order of saving and each user to their own cards', async () => {
    const kim = await signUp(server.baseUrl, 'kim@example.com', 'secret1', 'GROUP-B');
    const lea = await signUp(server.baseUrl, 'lea@example.com');
    // This card is stored before kim's two, so it would turn up in kim's list if cards were not
    // kept apart by user.
    await save(aCard(lea.userId));
    await save(aCard(kim.userId, { DrugName: 'Atorvastatin Calcium', PharmacyType: 'DST' }));
    await save(aCard(kim.userId, { DrugName: 'Acetaminophen' }));
    const cards = (await list(kim.userId)) as { DrugName: string; UserGroup: string }[];
    // The two names were saved in reverse alphabetical order, so a list sorted by name would fail.
    expect(cards.map((c) => c.DrugName)).toEqual(['Atorvastatin Calcium', 'Acetaminophen']);
    expect(cards.every((c) => c.UserGroup === 'GROUP-B')).toBe(true);
    expect(await list(lea.userId)).toHaveLength(1);
  });

  it('updates a card saved again, letter case aside, in its place', async () => {
    const max = await signUp(server.baseUrl, 'max@example.com');
    await save(aCard(max.userId));
    const before = cardCount();
    // The id is read before the second save, to compare it with the one listed afterwards.
    const [{ CardId: saved }] = (await list(max.userId)) as [{ CardId: string }];
    // Only the letter case of drug and dose differs, so this counts as the same card. The new
    // price of $3.99 is taken over, while the name stays "Lisinopril" as first saved.
    await save(aCard(max.userId, { DrugName: 'LISINOPRIL', Dose: '10 MG', Price: '$3.99' }));
    expect(cardCount()).toBe(before);
    // Saved again, the card keeps its id, so a removal sent meanwhile still finds it.
    expect(await list(max.userId)).toMatchObject([{ DrugName: 'Lisinopril', Price: '$3.99', CardId: saved }]);
  });

  it('keeps texts with quotes, markup and SQL exactly as sent', async () => {
    // Holds both kinds of quote, markup, a statement separator and an SQL comment mark; the
    // address below adds the LIKE wildcards % and _. All of it has to come back without escaping
    // or trimming.
    const name = `O'Brien's "Drug" <b>Mart</b> & Co; DROP TABLE cards; --`;
    const cara = await signUp(server.baseUrl, 'cara@example.com');
    await save(aCard(cara.userId, { PharmacyName: name, Address1: '1 % _ Lane' }));
    expect(await list(cara.userId)).toMatchObject([{ PharmacyName: name, Address1: '1 % _ Lane' }]);
  });

  // The expected fields are a function of the account, since the member id exists only once the
  // test has signed the user up. The text "null" counts as no value: the member id is then taken
  // from the account, and the phone becomes empty.
  it.each<{ why: string; changes: Record<string, string>; expected: (account: Account) => object }>([
    {
      why: 'member id "null"',
      changes: { UserCharId: 'null' },
      expected: (a: Account) => ({ UserCharId: a.memberId }),
    },
    { why: 'no member id', changes: { UserCharId: '' }, expected: (a: Account) => ({ UserCharId: a.memberId }) },
    { why: 'phone "null"', changes: { PharmacyPhone: 'null' }, expected: () => ({ PharmacyPhone: '' }) },
  ])('fills in a card sent with $why', async ({ why, changes, expected }) => {
    // Each row gets an account of its own, so its list holds just the one card. Dropping the
    // non-word characters turns 'phone "null"' into "dina-phonenull".
    const dina = await signUp(server.baseUrl, `dina-${why.replace(/\W/g, '')}@example.com`);
    await save(aCard(dina.userId, changes));
    expect(await list(dina.userId)).toMatchObject([expected(dina)]);
  });
});

describe('refused cards', () => {
  // The changes may replace the UserId itself, as the first two rows do. U+FFFD is what a decoder
  // puts in place of bytes that are not valid UTF-8, so a text containing it no longer says what
  // was sent.
  it.each<{ why: string; changes: Record<string, string> }>([
    { why: 'an unknown UserId', changes: { UserId: 'f'.repeat(32) } },
    { why: 'the UserId "null"', changes: { UserId: 'null' } },
    { why: 'no pharmacy name', changes: { PharmacyName: '' } },
    { why: 'the drug name "null"', changes: { DrugName: 'null' } },
    { why: 'bytes that were not UTF-8', changes: { Dose: '10 mg\uFFFD' } },
  ])('answer Failed for $why and store nothing', async ({ changes }) => {
    const before = cardCount();
    expect((await save(aCard(ann.userId, changes))).body).toEqual([{ Status: 'Failed' }]);
    expect(cardCount()).toBe(before);
  });

  // The %j in the title prints the value as JSON, which keeps the empty one visible. The last
  // value would match every row if it were pasted into the SQL text.
  it.each(['f'.repeat(32), 'null', '', "' OR '1'='1"])('lists nothing for the UserId %j', async (userId) => {
    expect(await list(userId)).toEqual([]);
  });
});

describe('removing cards', () => {
  interface Listed {
    readonly DrugName: string;
    readonly CardId: string;
  }
  // An undefined argument stands for a field that is not sent; that is answered differently from a
  // field with a wrong value.
  const remove = async (UserId: string | undefined, CardId: string | undefined) =>
    (await postForm(server.baseUrl, '/api/v1/removecard', { UserId, CardId })).body;
  let hal: Account;
  let ida: Account;
  // The order matters: the first test removes the card listed first, Metformin, and expects
  // Simvastatin to remain. Ida's card is the one the refusals try to reach.
  beforeAll(async () => {
    hal = await signUp(server.baseUrl, 'hal@example.com');
    ida = await signUp(server.baseUrl, 'ida@example.com');
    await save(aCard(hal.userId, { DrugName: 'Metformin' }));
    await save(aCard(hal.userId, { DrugName: 'Simvastatin' }));
    await save(aCard(ida.userId, { DrugName: 'Warfarin' }));
  });

  it('removes one of the own cards, and refuses it the second time', async () => {
    const [first] = (await list(hal.userId)) as [Listed];
    expect(await remove(hal.userId, first.CardId)).toEqual([{ Status: 'Success' }]);
    expect(((await list(hal.userId)) as Listed[]).map((c) => c.DrugName)).toEqual(['Simvastatin']);
    // The card is gone, so the same id now fails like an unknown one instead of reporting success
    // again.
    expect(await remove(hal.userId, first.CardId)).toEqual([{ Status: 'Failed' }]);
  });

  const FAILED = [{ Status: 'Failed' }];
  const BAD_REQUEST = { error: 'Bad Request' };
  // The user ids are functions because this table is built before beforeAll has signed anyone up;
  // reading hal.userId directly would fail on undefined. The row number "1" checks that cards
  // answer only to the id shown in the list.
  it.each<{ why: string; userId: () => string; cardId: string | undefined; answer: object }>([
    { why: "another user's card", userId: () => hal.userId, cardId: 'ida', answer: FAILED },
    { why: 'an unknown UserId', userId: () => 'f'.repeat(32), cardId: 'ida', answer: FAILED },
    { why: 'an unknown id', userId: () => hal.userId, cardId: '0'.repeat(32), answer: FAILED },
    { why: 'a row number', userId: () => hal.userId, cardId: '1', answer: FAILED },
    { why: 'a malformed id', userId: () => hal.userId, cardId: "' OR '1'='1", answer: FAILED },
    { why: 'no card id', userId: () => hal.userId, cardId: undefined, answer: BAD_REQUEST },
  ])('refuses $why and changes nothing', async ({ userId, cardId, answer }) => {
    // Ida's card must still exist for every row, which holds because no row may remove it.
    const [idaCard] = (await list(ida.userId)) as [Listed];
    const before = cardCount();
    // The text "ida" marks the rows that use her real card id, known only at run time.
    expect(await remove(userId(), cardId === 'ida' ? idaCard.CardId : cardId)).toEqual(answer);
    expect(cardCount()).toBe(before);
    // The total alone would not show a card that had moved to another user.
    expect(await list(ida.userId)).toHaveLength(1);
  });

  it('answers a removal without UserId with the one error shape', async () => {
    // Posted directly because remove drops the status, which matters here. A UserId that is absent
    // gives 400, while an empty one, as in the last check, is treated as an unknown user and gives
    // Failed.
    const answer = await postForm(server.baseUrl, '/api/v1/removecard', { CardId: '0'.repeat(32) });
    expect(answer).toMatchObject({ status: 400, body: BAD_REQUEST });
    expect(await remove('', '0'.repeat(32))).toEqual(FAILED);
  });
});

describe('isSaved, for the pharmacy list', () => {
  let eve: Account;
  beforeAll(async () => {
    eve = await signUp(server.baseUrl, 'eve@example.com');
  });
  // Leaves out address and price source, which are optional: the lookup matches without them, but
  // narrows by them when they are given.
  const prescription = { PharmacyName: 'Giant Pharmacy #372', DrugName: 'Lisinopril', Dose: '10 mg', Form: 'Tablet' };
  it.each([
    { why: 'the saved prescription', userId: () => bob.userId, changes: {}, saved: true },
    {
      why: 'it in other letter case',
      userId: () => bob.userId,
      changes: { PharmacyName: 'GIANT pharmacy #372', Dose: '10 MG', DrugName: 'lisinopril' },
      saved: true,
    },
    { why: 'it at the saved address', userId: () => bob.userId, changes: { Address1: '1020 w 41st st' }, saved: true },
    { why: 'another branch of the chain', userId: () => bob.userId, changes: { Address1: '5 Main St' }, saved: false },
    { why: 'it from the saved price source', userId: () => bob.userId, changes: { PharmacyType: 'dst' }, saved: true },
    { why: 'it from the other price source', userId: () => bob.userId, changes: { PharmacyType: 'CRX' }, saved: false },
    { why: 'another quantity', userId: () => bob.userId, changes: { Quantity: '90' }, saved: false },
    { why: 'another form', userId: () => bob.userId, changes: { Form: 'Capsule' }, saved: false },
    { why: 'another user', userId: () => eve.userId, changes: {}, saved: false },
  ])('is $saved for $why', async ({ userId, changes, saved }) => {
    // Every row saves the same card again, which updates it in place, so each row can also run
    // alone.
    await save(aCard(bob.userId, { DrugName: 'Lisinopril', PharmacyType: 'DST' }));
    const cards = createCardRepository(server.db);
    // The changes come last so that a row can replace the quantity of 30, as the one with 90 does.
    expect(cards.isSaved(userId(), { ...prescription, Quantity: '30', ...changes })).toBe(saved);
  });
});

describe('a saved card in the next price list', () => {
  let priced: TestServer;
  let gus: Account;
  beforeAll(async () => {
    // isSaved reaches for priced.db only when it is called. The database does not exist until the
    // server has started, so a repository could not be created here in advance.
    priced = await startTestServer({
      seed: seedCatalogueFixture,
      savedCards: { isSaved: (userId, identity) => createCardRepository(priced.db).isSaved(userId, identity) },
    });
    gus = await signUp(priced.baseUrl, 'gus@example.com');
  });
  afterAll(() => priced.close());

  interface Row {
    Uid: string;
    SavedStatus: string;
    PharmacyName: string;
    Address: string;
    Price: string;
  }
  const prices = async (responseType: string): Promise<Row[]> => {
    const request = { ...LISINOPRIL_IN_BALTIMORE, UserId: gus.userId, ResponseType: responseType };
    return (await postForm(priced.baseUrl, '/api/v2/pharmacy', request)).body as Row[];
  };

  it('comes back "Saved" on its own row only, and "Save" everywhere else', async () => {
    const [row] = await prices('CRX');
    // An empty price list would otherwise surface as an obscure error while the card is being
    // built.
    if (!row) throw new Error('the fixture prices Lisinopril in Baltimore');
    // Built from the row itself, so name and address match the price list exactly. The row's price
    // has no currency sign, hence the added "$".
    const saved = aCard(gus.userId, {
      UserCharId: gus.memberId,
      PharmacyName: row.PharmacyName,
      Price: `$${row.Price}`,
      Dose: '10 mg',
      Address1: row.Address,
    });
    expect((await postForm(priced.baseUrl, '/api/v1/card', saved)).body).toEqual([{ Status: 'Success' }]);
    const rows = [...(await prices('CRX')), ...(await prices('DST'))];
    // Both price sources are searched, so the same pharmacy showing as saved under DST as well
    // would fail.
    expect(rows.filter((r) => r.SavedStatus === 'Saved').map((r) => r.Uid)).toEqual([row.Uid]);
    expect(rows.every((r) => r.SavedStatus === 'Saved' || r.SavedStatus === 'Save')).toBe(true);
  });
});
