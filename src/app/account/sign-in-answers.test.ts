/*
 * Checks what login and sign-up answers do to the device store and which result the screen gets.
 * Each case seeds a store, runs one settling function on a made-up answer, and compares both the
 * returned result and the keys left behind. The rules common to login and sign-up run through both
 * functions; the group number and the address, where the two differ, are tested apart.
 */
import { RETRY_JOINED } from './account-texts';
import { rememberLoginEmail, settleLogin, settleSignup } from './sign-in-answers';
import { afterRule, answer, loggedInSeed, noConnection } from './testing';
import type { ServiceOutcome } from '../services/outcome';

const MESSAGE = 'Invalid email address or password.';
const identity = { UserId: 'u-42', UserCharId: '4821937', UserGroup: 'GRP2' };
/**
 * An accepting answer whose fields a case can override. The overrides are spread last, so `{
 * UserId: undefined }` takes the place of "u-42" and acts as a missing field.
 */
const accepted = (fields: Record<string, unknown> = {}) => answer([{ Success: 1, ...identity, ...fields }]);

/** Answers that count as empty: nothing is stored, the error line asks to try again. */
const EMPTY_ANSWERS: [string, ServiceOutcome][] = [
  ['an empty list', answer([])],
  ['an object instead of a list', answer({ Success: 1, UserId: 'u-42' })],
  ['a text', answer('OK')],
  ['null', answer(null)],
  ['a list of null', answer([null])],
  ['a list of a text', answer(['u-42'])],
  ['a list of a list', answer([[identity]])],
  ['an accepting answer without UserId', accepted({ UserId: undefined })],
  ['an accepting answer with an empty UserId', accepted({ UserId: '' })],
  ['an accepting answer with UserId null', accepted({ UserId: null })],
  ['an accepting answer with UserId true', accepted({ UserId: true })],
  ['an accepting answer with UserId an object', accepted({ UserId: { id: 1 } })],
];

// Sign-up needs the typed address as well, so it is wrapped to take the same two arguments as
// login. The shared cases can then call either one.
describe.each([
  ['settleLogin', settleLogin],
  [
    'settleSignup',
    (store: Parameters<typeof settleLogin>[0], outcome: ServiceOutcome) =>
      settleSignup(store, outcome, 'new@example.com'),
  ],
])('%s', (_name, settleAnswer) => {
  it.each(EMPTY_ANSWERS)('treats %s as empty and stores nothing', (_case, outcome) => {
    const { result, keys } = afterRule(loggedInSeed, (store) => settleAnswer(store, outcome));
    expect(result).toEqual({ signedIn: false, error: RETRY_JOINED });
    // An unusable answer must leave an earlier login whole, so the seed is expected back key for
    // key.
    expect(keys).toEqual(loggedInSeed);
  });

  it('changes nothing, not even the error line, after a transport failure', () => {
    const { result, keys } = afterRule(loggedInSeed, (store) => settleAnswer(store, noConnection));
    // The undefined `error` tells the screen to keep the red line as it is. An empty text would
    // wipe it.
    expect(result).toEqual({ signedIn: false, error: undefined });
    expect(keys).toEqual(loggedInSeed);
  });

  it.each<[string, unknown]>([
    ['the number 0', 0],
    ['the text "0"', '0'],
    ['false', false],
  ])('on a refusal with Success %s clears both ids and shows the message', (_case, Success) => {
    const { result, keys } = afterRule(loggedInSeed, (store) =>
      settleAnswer(store, answer([{ Success, StatusMessage: MESSAGE, UserId: 'u-42' }])),
    );
    expect(result).toEqual({ signedIn: false, error: MESSAGE });
    // The address and the group number outlive a refusal; only `UserId` and `UserCharId` are
    // removed.
    expect(keys).toEqual({ UserEmail: loggedInSeed.UserEmail, UserGroup: loggedInSeed.UserGroup });
  });

  // The message is turned into text where that makes sense: the number 404 shows as "404", while a
  // missing value or an object gives an empty line.
  it.each<[string, unknown, string]>([
    ['missing', undefined, ''],
    ['a number', 404, '404'],
    ['an object', { text: 'x' }, ''],
  ])('on a refusal whose StatusMessage is %s shows %j', (_case, StatusMessage, shown) => {
    const { result } = afterRule({}, (store) => settleAnswer(store, answer([{ Success: 0, StatusMessage }])));
    expect(result).toEqual({ signedIn: false, error: shown });
  });

  // Only zero-like values refuse. The boolean false does, as tested above, but the text "false",
  // null and an empty text all accept, just as a missing field does.
  it.each<[string, unknown]>([
    ['missing', undefined],
    ['1', 1],
    ['the text "1"', '1'],
    ['true', true],
    ['null', null],
    ['the text "false"', 'false'],
    ['an empty text', ''],
  ])('signs in when Success is %s', (_case, Success) => {
    const { result, keys } = afterRule({}, (store) => settleAnswer(store, accepted({ Success })));
    expect(result).toEqual({ signedIn: true, error: '' });
    // A partial match, because sign-up stores the address here too and login does not.
    expect(keys).toMatchObject({ UserId: 'u-42', UserCharId: '4821937' });
  });

  // The seed already has a `UserCharId`. It must go when the new answer brings none, or the old
  // value would be paired with the new user "42".
  it('stores a numeric UserId as its text and removes a UserCharId the answer lacks', () => {
    const { keys } = afterRule(loggedInSeed, (store) =>
      settleAnswer(store, accepted({ UserId: 42, UserCharId: undefined })),
    );
    expect(keys).toMatchObject({ UserId: '42' });
    expect(keys).not.toHaveProperty('UserCharId');
  });
});

describe('settleLogin and the group number', () => {
  // Columns: the case, the stored group, the group in the answer, and the group expected
  // afterwards. Login replaces a group but does not add one: with nothing stored, "GRP2" is
  // dropped. "False" counts as stored here and is replaced, and so is a real group by an empty
  // text.
  it.each<[string, string | undefined, unknown, string | undefined]>([
    ['no group stored stays absent', undefined, 'GRP2', undefined],
    ['"False" takes the answer\'s group', 'False', 'GRP2', 'GRP2'],
    ["a stored group takes the answer's group", 'TQVW6632', 'GRP2', 'GRP2'],
    ['an empty answer group is a group', 'TQVW6632', '', ''],
    ['an answer without a group keeps the stored one', 'TQVW6632', undefined, 'TQVW6632'],
    ['an answer group that is no text keeps the stored one', 'TQVW6632', { g: 1 }, 'TQVW6632'],
  ])('%s', (_case, stored, answered, expected) => {
    const { keys } = afterRule({ UserGroup: stored }, (store) => settleLogin(store, accepted({ UserGroup: answered })));
    expect(keys['UserGroup']).toBe(expected);
  });

  it('leaves the stored address to the write before the request', () => {
    // The seed stands for what `rememberLoginEmail` wrote before the request left. Settling the
    // login must not change it.
    const { keys } = afterRule({ UserEmail: 'typed@example.com' }, (store) => settleLogin(store, accepted()));
    expect(keys['UserEmail']).toBe('typed@example.com');
  });
});

describe('settleSignup', () => {
  it('stores the typed address only on success and never touches the group number', () => {
    const signedUp = afterRule({ UserGroup: 'TQVW6632' }, (store) =>
      settleSignup(store, accepted(), 'new@example.com'),
    );
    // The answer carries the group "GRP2", yet the stored one stays, unlike after a login.
    expect(signedUp.keys).toEqual({
      UserId: 'u-42',
      UserCharId: '4821937',
      UserEmail: 'new@example.com',
      UserGroup: 'TQVW6632',
    });
    // On a refusal the new address is dropped and the one already stored remains.
    const refused = afterRule({ UserEmail: 'kept@example.com' }, (store) =>
      settleSignup(store, answer([{ Success: 0, StatusMessage: 'Email already exists.' }]), 'new@example.com'),
    );
    expect(refused.keys).toEqual({ UserEmail: 'kept@example.com' });
  });
});

describe('rememberLoginEmail', () => {
  // Nothing is trimmed, checked or cut: the cases have outer spaces and quotes, a length of 300
  // characters (288 and the 12 of the domain part), and an empty text, which is stored as a value
  // and does not remove the key.
  it.each(['ana@example.com', ' "ana lopez"@example.com ', `${'a'.repeat(288)}@example.com`, ''])(
    'stores %j as typed',
    (email) => {
      const { keys } = afterRule({}, (store) => rememberLoginEmail(store, email));
      expect(keys).toEqual({ UserEmail: email });
    },
  );
});
