import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type Account, signUp } from './support/accounts.ts';
import { aCard } from './support/cards.ts';
import { seedCatalogueFixture } from './support/catalogue-fixtures.ts';
import { postForm } from './support/forms.ts';
import { startTestServer, type TestServer } from './support/test-server.ts';

/**
 * Typed text meets tables keyed by text (abbreviations, salts, form words): a word that is
 * also a name every plain object has must read as an ordinary word. And a card carries only
 * its own fields: whatever else a client adds is not looked at.
 */
let server: TestServer;
let ann: Account;
beforeAll(async () => {
  server = await startTestServer({ seed: seedCatalogueFixture });
  ann = await signUp(server.baseUrl, 'ann@example.com');
});
afterAll(() => server.close());

const OBJECT_NAMES = ['constructor', '__proto__', 'toString', 'hasOwnProperty', 'valueOf', 'lisinopril constructor'];

describe('words that are names of every object', () => {
  it.each(OBJECT_NAMES)('a search for "%s" answers a list', async (text) => {
    const answer = await postForm(server.baseUrl, '/api/v2/searchdrug', { stext: text });
    expect([answer.status, Array.isArray(answer.body)]).toEqual([200, true]);
  });

  it.each(OBJECT_NAMES)('the components of "%s" answer nothing found', async (text) => {
    const answer = await postForm(server.baseUrl, '/api/v2/drugcomponents', { DrugName: text });
    expect([answer.status, answer.body]).toEqual([200, []]);
  });
});

describe('fields a card does not have', () => {
  const cardsOf = async (userId: string) =>
    (await postForm(server.baseUrl, '/api/v1/usercard', { UserId: userId })).body as { DrugName: string }[];
  /** A card as JSON with an extra field, given as JSON text (too deep to stringify here). */
  const postJson = (card: object, extraJson?: string) => {
    const body = JSON.stringify(card);
    const json = extraJson === undefined ? body : `${body.slice(0, -1)},"Extra":${extraJson}}`;
    return postForm(server.baseUrl, '/api/v1/card', json, 'application/json');
  };

  it.each<[string, string]>([
    ['nested 15,000 deep', `${'['.repeat(15_000)}${']'.repeat(15_000)}`],
    ['an object nested deep', `${'{"a":'.repeat(5_000)}1${'}'.repeat(5_000)}`],
    ['a control character', '"a\\u0000b"'],
    ['a C1 control character', '"a\\u0085b"'],
  ])('an extra field %s leaves a good card saved', async (name, extraJson) => {
    const DrugName = `Lisinopril ${name}`;
    const answer = await postJson(aCard(ann.userId, { DrugName }), extraJson);
    expect([answer.status, answer.body]).toEqual([200, [{ Status: 'Success' }]]);
    expect((await cardsOf(ann.userId)).map((card) => card.DrugName)).toContain(DrugName);
  });

  it('a control character in a field of the card still fails it', async () => {
    const answer = await postJson(aCard(ann.userId, { DrugName: 'Lisinopril\u0007' }));
    expect(answer.body).toEqual([{ Status: 'Failed' }]);
  });
});
