import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { CARD_FIELDS } from '../../contract/card.ts';
import { type Account, GROUP, signUp } from './support/accounts.ts';
import { aCard } from './support/cards.ts';
import { type Answer, formBody, postForm } from './support/forms.ts';
import { storedRows } from './support/stored.ts';
import { startTestServer, type TestServer } from './support/test-server.ts';

/**
 * Text that is not well-formed Unicode: a lone surrogate, which JSON can spell, and a form
 * escape whose bytes are not UTF-8. Stored, either would come back as something else (U+FFFD
 * or the escape's letters), so each text field refuses it with its route's own refusal.
 */
let server: TestServer;
let ann: Account;
beforeAll(async () => {
  server = await startTestServer();
  ann = await signUp(server.baseUrl, 'ann@example.com');
});
afterAll(() => server.close());

/** A way of sending a field that holds a given piece between the field's own text. */
interface Encoding {
  readonly name: string;
  readonly send: (path: string, fields: Record<string, string>, field: string, around: Around) => Promise<Answer>;
}
/** The field's good text before and after the piece. */
type Around = readonly [string, string];

const asJson =
  (piece: string): Encoding['send'] =>
  async (path, fields, field, [before, after]) => {
    const body = JSON.stringify({ ...fields, [field]: `${before}${piece}${after}` });
    return postForm(server.baseUrl, path, body, 'application/json');
  };
/** The piece goes into the form as it is, already percent-encoded. */
const asForm =
  (piece: string): Encoding['send'] =>
  async (path, fields, field, [before, after]) => {
    const others = Object.fromEntries(Object.entries(fields).filter(([name]) => name !== field));
    const value = `${encodeURIComponent(before)}${piece}${encodeURIComponent(after)}`;
    return postForm(server.baseUrl, path, `${formBody(others)}&${field}=${value}`);
  };

const ILL_FORMED: readonly Encoding[] = [
  { name: 'a lone high surrogate in JSON', send: asJson('\ud800') },
  { name: 'a lone low surrogate in JSON', send: asJson('\udfff') },
  { name: 'a form escape of a surrogate', send: asForm('%ED%A0%80') },
  { name: 'a form escape of a byte no UTF-8 has', send: asForm('%FF') },
  { name: 'a form escape of half a character', send: asForm('%C3') },
];
/** The same routes and fields take well-formed text beyond ASCII, in both encodings. */
const ACCENT = 'é';
const WELL_FORMED: readonly Encoding[] = [
  { name: 'JSON', send: asJson(ACCENT) },
  { name: 'a form', send: asForm(encodeURIComponent(ACCENT)) },
];

interface TextField {
  readonly route: string;
  readonly field: string;
  readonly fields: (n: number) => Record<string, string>;
  /** The good text around the piece, for the n-th request (an address can sign up once). */
  readonly around: (n: number) => Around;
  readonly refused: (answer: Answer) => void;
  readonly accepted: (answer: Answer) => void;
}

const firstOf = (answer: Answer): unknown => (Array.isArray(answer.body) ? answer.body[0] : undefined);
const signupFields = (n: number) => ({ email: `new${n}@example.com`, password: 'secret1', groupnumber: GROUP });
const signupRefusal = (message: string) => (answer: Answer) =>
  expect(firstOf(answer)).toMatchObject({ Success: 0, StatusMessage: message });
const signupAccepted = (answer: Answer) => expect(firstOf(answer)).toMatchObject({ Success: 1 });
const cardRefused = (answer: Answer) => expect(answer.body).toEqual([{ Status: 'Failed' }]);
const cardAccepted = (answer: Answer) => expect(answer.body).toEqual([{ Status: 'Success' }]);

const TEXT_FIELDS: readonly TextField[] = [
  {
    route: 'signup',
    field: 'email',
    fields: signupFields,
    around: (n) => [`new${n}`, '@example.com'],
    refused: signupRefusal('Please enter a valid email address.'),
    accepted: signupAccepted,
  },
  {
    route: 'signup',
    field: 'password',
    fields: signupFields,
    around: () => ['secret', ''],
    refused: signupRefusal('Password contains characters that cannot be used.'),
    accepted: signupAccepted,
  },
  {
    route: 'signup',
    field: 'groupnumber',
    fields: signupFields,
    around: () => ['GROUP-', ''],
    refused: signupRefusal('Please choose a group number before signing up.'),
    accepted: signupAccepted,
  },
  {
    route: 'passwordupdate',
    field: 'NewPassword',
    // Each change that is accepted changes the current password to the one it sent.
    fields: () => ({ UserId: ann.userId, CurrentPassword: ann.password, NewPassword: '' }),
    around: (n) => [`secret${n}`, ''],
    refused: (answer) =>
      expect(firstOf(answer)).toEqual({
        StatusCode: '0',
        StatusMessage: 'Password contains characters that cannot be used.',
      }),
    accepted: (answer) => expect(firstOf(answer)).toMatchObject({ StatusCode: '1' }),
  },
  ...['UserCharId', ...CARD_FIELDS].map((field): TextField => ({
    route: 'card',
    field,
    fields: (n) => aCard(ann.userId, { PharmacyName: `Pharmacy ${n}` }),
    around: () => ['Text ', ''],
    refused: cardRefused,
    accepted: cardAccepted,
  })),
];

let sent = 0;
const stored = (): string => storedRows(server.db, ['users', 'cards']);

describe.each(TEXT_FIELDS)('$route $field', (text) => {
  const send = (encoding: Encoding): Promise<Answer> => {
    sent += 1;
    return encoding.send(`/api/v1/${text.route}`, text.fields(sent), text.field, text.around(sent));
  };

  it.each(ILL_FORMED)('refuses $name and stores nothing', async (encoding) => {
    const before = stored();
    const answer = await send(encoding);
    expect(answer.status).toBe(200);
    text.refused(answer);
    expect(stored()).toBe(before);
  });

  it.each(WELL_FORMED)('takes an accented letter sent as $name', async (encoding) => {
    text.accepted(await send(encoding));
    if (text.route !== 'passwordupdate') return;
    // A change of password gives a new UserId, which the next sign-in answers.
    const password = text.around(sent).join(ACCENT);
    const signin = await postForm(server.baseUrl, '/api/v1/signin', { email: ann.email, password });
    ann = { ...ann, password, userId: String((firstOf(signin) as { UserId: string }).UserId) };
  });
});

describe('JSON nested thousands deep around a lone surrogate', () => {
  it('is refused like any body that is not a form, not failed', async () => {
    const depth = 30_000;
    const body = `${'['.repeat(depth)}"\\ud800"${']'.repeat(depth)}`;
    const answer = await postForm(server.baseUrl, '/api/v1/signup', body, 'application/json');
    expect(answer.status).toBe(400);
    expect(answer.body).toHaveProperty('error');
  });
});
