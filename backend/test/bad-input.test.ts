/*
 * Crosses a table of routes with a table of spoiled values and sends every combination to one
 * server. For each request, encode builds the body or query, send delivers it, and violation
 * judges the reply by status, content type and the route's own rule. Setup stores an account, a
 * reset ticket and a card, and takes a snapshot last. The closing test compares against that
 * snapshot, so it must stay at the end, and no request in between may change a user or a card.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { LOCAL_GEOCODING_KEY } from '../src/settings.ts';
import { type Account, GROUP, requestCode, signUp } from './support/accounts.ts';
import { aCard } from './support/cards.ts';
import { LISINOPRIL_IN_BALTIMORE, seedCatalogueFixture } from './support/catalogue-fixtures.ts';
import { formBody, postForm } from './support/forms.ts';
import { storedRows } from './support/stored.ts';
import { startTestServer, type TestServer } from './support/test-server.ts';

/**
 * Every route against every kind of bad input, one field at a time. An account route
 * starts from fields it must refuse whatever one of them becomes (often the right ones:
 * a right login with one field spoiled is no login); a search or price route from a
 * request that finds something. The property: a 4xx with a JSON error, or the route's
 * documented answer (its refusal; for searches and prices a list, maybe empty); never a
 * 5xx; stored accounts and cards unchanged at the end.
 */
interface RouteUnderTest {
  readonly method: 'GET' | 'POST';
  readonly path: string;
  /**
   * A function because ROUTES is built before beforeAll has set ann and ticket; it may only be
   * called from inside a running test.
   */
  readonly fields: () => Readonly<Record<string, string>>;
  /** Whether a 2xx answer is what the route documents for a request like this. */
  readonly documented: (body: unknown) => boolean;
}

/**
 * The kinds differ in how much encoding they get: "text" goes through the normal form encoder,
 * "encoded" is put after the "=" as it is, and "bytes" skips text altogether. An array under
 * "text" sends the field once per item.
 */
type Replacement =
  | { readonly kind: 'omit' }
  | { readonly kind: 'text'; readonly value: string | readonly string[] }
  | { readonly kind: 'encoded'; readonly value: string }
  | { readonly kind: 'bytes'; readonly value: Uint8Array };

/**
 * Each replace function is given the good value, but only "repeated" uses it, to send the same
 * correct value twice.
 */
const BAD_VALUES: readonly { readonly name: string; readonly replace: (value: string) => Replacement }[] = [
  { name: 'missing', replace: () => ({ kind: 'omit' }) },
  { name: 'empty', replace: () => ({ kind: 'text', value: '' }) },
  { name: 'the text null', replace: () => ({ kind: 'text', value: 'null' }) },
  { name: 'repeated', replace: (value) => ({ kind: 'text', value: [value, value] }) },
  { name: 'SQL quoting', replace: () => ({ kind: 'text', value: "' OR '1'='1' --" }) },
  { name: 'SQL statements', replace: () => ({ kind: 'text', value: '"; DROP TABLE users; --' }) },
  { name: 'HTML', replace: () => ({ kind: 'text', value: '<script>alert(1)</script>' }) },
  { name: 'percent-encoded non-UTF-8', replace: () => ({ kind: 'encoded', value: '%FF%FE%C3' }) },
  { name: 'raw non-UTF-8 bytes', replace: () => ({ kind: 'bytes', value: new Uint8Array([0xff, 0xfe, 0xc3]) }) },
  { name: '5000 characters', replace: () => ({ kind: 'text', value: 'x'.repeat(5000) }) },
];

let server: TestServer;
let ann: Account;
let ticket: { ticket: string; code: string };
let before: string;
/**
 * An empty list passes, since every() is true when there are no items. The function also serves as
 * a mark: a later test picks the search and price routes by comparing documented with it, so a
 * route that wraps it in another function would drop out of that test.
 */
const isListOfRecords = (body: unknown): boolean =>
  Array.isArray(body) && body.every((item) => typeof item === 'object' && item !== null && !Array.isArray(item));
/**
 * Anything but a filled list becomes an empty record, so reading a field gives undefined instead
 * of throwing.
 */
const firstOf = (body: unknown): Record<string, unknown> => (Array.isArray(body) ? body[0] : undefined) ?? {};

const ROUTES: readonly RouteUnderTest[] = [
  {
    method: 'POST',
    path: '/api/v1/signup',
    // Ann's address is already taken. Should a spoiled password or group happen to be acceptable,
    // the sign-up is still refused and no user is added.
    fields: () => ({ email: ann.email, password: 'secret2', groupnumber: GROUP }),
    documented: (body) => firstOf(body)['Success'] === 0,
  },
  {
    method: 'POST',
    path: '/api/v1/signin',
    // The right login, so that a route which overlooked the one spoiled field would let the
    // request in and be noticed.
    fields: () => ({ email: ann.email, password: ann.password }),
    documented: (body) => firstOf(body)['Success'] === 0,
  },
  {
    method: 'POST',
    path: '/api/v1/otprequest',
    fields: () => ({ useremail: ann.email }),
    documented: (body) => firstOf(body)['Message'] !== 'OTP sent successfully.',
  },
  {
    method: 'POST',
    path: '/api/v1/otpverify',
    // Both values are right, so the one left unspoiled must not be enough to pass.
    fields: () => ({ OTP: ticket.code, UserId: ticket.ticket }),
    documented: (body) => firstOf(body)['StatusCode'] === '0',
  },
  {
    method: 'POST',
    path: '/api/v1/forgetresetpassword',
    // The ticket of otpverify, which its own bad requests never verify.
    fields: () => ({ UserId: ticket.ticket, Password: 'secret2' }),
    documented: (body) => firstOf(body)['StatusCode'] === '0',
  },
  {
    method: 'POST',
    path: '/api/v1/passwordupdate',
    // With a wrong current password, no spoiled NewPassword can ever take effect, and Ann's login
    // stays valid for the other routes.
    fields: () => ({ UserId: ann.userId, CurrentPassword: 'not-hers', NewPassword: 'secret2' }),
    documented: (body) => firstOf(body)['StatusCode'] === '0',
  },
  {
    method: 'POST',
    path: '/api/v1/card',
    // The UserId belongs to no account, so no card is stored even when the spoiled field, such as
    // a drug name, would be acceptable text. Ann's own id here could change the snapshot.
    fields: () => aCard('f'.repeat(32), { UserCharId: ann.memberId }),
    documented: (body) => firstOf(body)['Status'] === 'Failed',
  },
  {
    method: 'POST',
    path: '/api/v1/usercard',
    fields: () => ({ UserId: ann.userId }),
    // Ann has one stored card, so a filled list in answer to a spoiled UserId would mean that it
    // was revealed.
    documented: (body) => Array.isArray(body) && body.length === 0,
  },
  {
    method: 'POST',
    path: '/api/v1/removecard',
    fields: () => ({ UserId: ann.userId, CardId: '0'.repeat(32) }),
    documented: (body) => firstOf(body)['Status'] === 'Failed',
  },
  {
    method: 'POST',
    path: '/api/v1/deleteaccount',
    // The wrong password keeps Ann's account alive whatever happens to the UserId; the routes that
    // follow and the snapshot need her.
    fields: () => ({ UserId: ann.userId, Password: 'not-hers' }),
    documented: (body) => firstOf(body)['StatusCode'] === '0',
  },
  {
    method: 'POST',
    path: '/api/v2/searchdrug',
    fields: () => ({ stext: 'lisin' }),
    documented: isListOfRecords,
  },
  {
    method: 'POST',
    path: '/api/v2/drugcomponents',
    fields: () => ({ DrugName: 'Lisinopril' }),
    documented: isListOfRecords,
  },
  {
    method: 'POST',
    path: '/api/v2/pharmacy',
    // The UserId is added to the fixture's fields so that it gets spoiled in its turn as well.
    fields: () => ({ ...LISINOPRIL_IN_BALTIMORE, UserId: ann.userId }),
    documented: isListOfRecords,
  },
  {
    method: 'GET',
    path: '/maps/api/geocode/json',
    fields: () => ({ key: LOCAL_GEOCODING_KEY, address: '21201' }),
    // This route reports refusals in a status text inside the body, so an answer is proper as long
    // as that text is not "OK".
    documented: (body) => (body as { status?: unknown }).status !== 'OK',
  },
  {
    method: 'GET',
    path: '/maps/api/directions/json',
    fields: () => ({
      origin: '39.2946,-76.6252',
      destination: '39.29,-76.61',
      mode: 'driving',
      key: LOCAL_GEOCODING_KEY,
    }),
    // Driving is the default mode, so only a request without one still gets its route.
    documented: (body) => {
      const { status, routes } = body as { status?: unknown; routes?: { legs?: unknown[] }[] };
      // Any other status text counts as a refusal, but there has to be one.
      if (status !== 'OK') return typeof status === 'string';
      // An "OK" passes only if its leg runs between the two untouched points. Leaving out mode
      // still gives that leg, whereas an answer to a spoiled origin cannot start at 39.2946. The
      // text match needs end_location to follow start_location directly, and an "OK" without any
      // leg throws and so fails the test.
      return JSON.stringify(routes?.[0]?.legs?.[0]).includes(
        '"start_location":{"lat":39.2946,"lng":-76.6252},"end_location":{"lat":39.29,"lng":-76.61}',
      );
    },
  },
];

beforeAll(async () => {
  // Several routes send wrong passwords for Ann again and again. With a low limit the lock would
  // set in, and later requests would be refused for that and not for their input.
  server = await startTestServer({ env: { SIGNIN_FREE_FAILURES: '1000' }, seed: seedCatalogueFixture });
  ann = await signUp(server.baseUrl, 'ann@example.com');
  ticket = await requestCode(server.baseUrl, 'ann@example.com');
  // One stored card, which no bad request may change or reveal.
  const saved = await postForm(server.baseUrl, '/api/v1/card', aCard(ann.userId, { UserCharId: ann.memberId }));
  // Without a stored card, the usercard and snapshot checks would have nothing to reveal or lose.
  expect(saved.body).toEqual([{ Status: 'Success' }]);
  // Comes after the last intended write, since everything stored from here on counts as damage.
  before = snapshot();
});
afterAll(() => server.close());

/** The accounts and cards as stored, to compare after all the bad requests. */
const snapshot = (): string => storedRows(server.db, ['users', 'cards']);

/** The fields with one replaced, as a form body (POST) or a query string (GET). */
function encode(route: RouteUnderTest, field: string, replacement: Replacement): Buffer {
  const fields = route.fields();
  // A query string cannot carry raw bytes; their percent-encoding stands in for them.
  if (route.method === 'GET' && replacement.kind === 'bytes') {
    // The bytes 0xff, 0xfe, 0xc3 become "%FF%FE%C3".
    const value = Array.from(replacement.value, (byte) => `%${byte.toString(16).toUpperCase()}`).join('');
    return encode(route, field, { kind: 'encoded', value });
  }
  const pairs: Buffer[] = [];
  // The pairs are kept as bytes because raw non-UTF-8 values would not survive being joined as
  // text. For "omit" no branch matches, so the pair is left out. A field name that matches
  // nothing, such as the empty one passed further down, leaves the request whole.
  for (const [name, value] of Object.entries(fields)) {
    if (name !== field) pairs.push(Buffer.from(formBody({ [name]: value })));
    else if (replacement.kind === 'text') pairs.push(Buffer.from(formBody({ [name]: replacement.value })));
    else if (replacement.kind === 'encoded') pairs.push(Buffer.from(`${name}=${replacement.value}`));
    else if (replacement.kind === 'bytes') pairs.push(Buffer.concat([Buffer.from(`${name}=`), replacement.value]));
  }
  // Puts "&" between the pairs but not before the first. When a route's only field is omitted
  // there are no pairs, and the result is an empty body.
  return Buffer.concat(pairs.flatMap((pair, i) => (i === 0 ? [pair] : [Buffer.from('&'), pair])));
}

interface Reply {
  readonly status: number;
  readonly contentType: string;
  readonly text: string;
}

async function send(route: RouteUnderTest, body: Buffer | string, contentType?: string): Promise<Reply> {
  // When no type is passed none is set here, and fetch itself labels a text body as text/plain.
  const headers: Record<string, string> = contentType ? { 'content-type': contentType } : {};
  const response =
    route.method === 'GET'
      ? await fetch(`${server.baseUrl}${route.path}?${body.toString()}`)
      : await fetch(`${server.baseUrl}${route.path}`, { method: 'POST', headers, body });
  return {
    status: response.status,
    contentType: response.headers.get('content-type') ?? '',
    text: await response.text(),
  };
}

/** What is wrong with an answer to bad input, or undefined when it is a proper refusal. */
function violation(route: RouteUnderTest, reply: Reply): string | undefined {
  // The order matters: the content type is checked before JSON.parse, which would throw on an HTML
  // page, and the route's own rule is asked only for answers below 400.
  if (reply.status >= 500) return `status ${reply.status}`;
  if (!reply.contentType.startsWith('application/json')) return `content type ${reply.contentType}`;
  const body: unknown = JSON.parse(reply.text);
  // A refusal by status must explain itself with a text under "error"; otherwise the whole body is
  // reported.
  if (reply.status >= 400) return typeof (body as { error?: unknown }).error === 'string' ? undefined : reply.text;
  return route.documented(body) ? undefined : `accepted: ${reply.text.slice(0, 200)}`;
}

const FORM = 'application/x-www-form-urlencoded; charset=utf-8';

describe.each(ROUTES)('$method $path', (route) => {
  it.each(BAD_VALUES)('refuses any field $name', async ({ replace }) => {
    // Problems are collected over all fields and compared once, so a failing run names each field
    // at fault instead of stopping at the first.
    const problems: string[] = [];
    for (const [field, value] of Object.entries(route.fields())) {
      const problem = violation(route, await send(route, encode(route, field, replace(value)), FORM));
      if (problem) problems.push(`${field}: ${problem}`);
    }
    expect(problems).toEqual([]);
  });
});

describe.each(ROUTES.filter((route) => route.method === 'POST'))('POST $path', (route) => {
  // The statuses tell the causes apart: 400 for a body that yields no usable fields, 413 for a
  // form of 1,048,578 bytes, and 415 for XML.
  it.each([
    { name: 'no body', body: '', type: undefined, status: 400 },
    { name: 'broken JSON', body: '{"email":', type: 'application/json', status: 400 },
    { name: 'a 1 MB form', body: `a=${'x'.repeat(1024 * 1024)}`, type: FORM, status: 413 },
    { name: 'plain text', body: 'hello', type: 'text/plain', status: 400 },
    { name: 'XML', body: '<signin/>', type: 'application/xml', status: 415 },
  ])('answers $name with $status', async ({ body, type, status }) => {
    const reply = await send(route, body, type);
    expect(reply.status).toBe(status);
    expect(JSON.parse(reply.text)).toHaveProperty('error');
  });

  // Each value is wrapped in an object because it.each spreads an array row into separate
  // arguments: ['a', 'b'] would arrive as 'a' alone.
  it.each([123, true, null, {}, [], ['a', 'b']].map((value) => ({ value })))(
    'refuses JSON with every field $value',
    async ({ value }) => {
      // All fields get the same value at once, for signin {"email":123,"password":123}. JSON can
      // carry types that a form cannot, so the routes meet numbers, nulls and objects here.
      const body = JSON.stringify(Object.fromEntries(Object.keys(route.fields()).map((field) => [field, value])));
      expect(violation(route, await send(route, body, 'application/json'))).toBeUndefined();
    },
  );
});

describe('the starting requests of the search and price routes', () => {
  it.each(ROUTES.filter((route) => route.documented === isListOfRecords))('find something at $path', async (route) => {
    // The empty name matches no field, so nothing is omitted and the starting request goes out
    // unchanged.
    const reply = await send(route, encode(route, '', { kind: 'omit' }), FORM);
    // An empty list counts as a proper answer to bad input, which says something only if the
    // unspoiled request does find records.
    expect(JSON.parse(reply.text)).not.toEqual([]);
  });
});

describe('unknown routes and methods', () => {
  // Known paths with the wrong method are answered like unknown paths, with a 404 and not a 405.
  it.each([
    { method: 'POST', url: '/api/v1/signinx' },
    { method: 'POST', url: '/api/v3/signin' },
    { method: 'GET', url: '/api/v1/signin' },
    { method: 'PUT', url: '/api/v1/card' },
    { method: 'DELETE', url: '/api/v1/usercard' },
    { method: 'POST', url: '/dev/outbox.json' },
  ])('$method $url is a JSON 404', async ({ method, url }) => {
    const response = await fetch(`${server.baseUrl}${url}`, { method });
    expect(response.status).toBe(404);
    expect(await response.json()).toEqual({ error: 'Not found' });
  });
});

describe('after all of it', () => {
  it('the stored accounts and cards are as they were, and the server still answers', async () => {
    // Holds only if every test above left users and cards alone, so one that signs up another
    // account in this file would break it.
    expect(snapshot()).toBe(before);
    expect((await server.get('/healthz')).status).toBe(200);
  });
});
