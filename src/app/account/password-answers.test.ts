/*
 * Pins down how the answers to the password requests become results for the screens and changes in
 * the device store. The two readers are given only an outcome, while the two settling functions
 * run through afterRule, which seeds a store and hands back the result together with what the
 * store then holds. Accepted, refused, empty and failed outcomes are kept apart throughout,
 * because the functions react differently to them.
 */
import type { ServiceOutcome } from '../services/outcome';
import { OTP_SENT, RETRY_JOINED, RETRY_SPACED } from './account-texts';
import {
  isCompleteCode,
  readCodeRequestAnswer,
  readNewPasswordAnswer,
  settleCodeVerification,
  settlePasswordChange,
} from './password-answers';
import { afterRule, answer, loggedInSeed, noConnection } from './testing';

/**
 * Three shapes without a usable record, shared by the tables below. The bare object has an
 * accepting StatusCode, yet it counts as empty because the record must come inside a list.
 */
const EMPTY: [string, ServiceOutcome][] = [
  ['an empty list', answer([])],
  ['an object instead of a list', answer({ StatusCode: 1 })],
  ['a list of null', answer([null])],
];

describe('readCodeRequestAnswer', () => {
  // Only the exact sent text together with a ticket gives 'sent'. A missing period, another case
  // or a trailing blank turns the same words into an alert that shows them as received. A numeric
  // ticket 7 comes out as the string '7'.
  it.each<[string, ServiceOutcome, ReturnType<typeof readCodeRequestAnswer>]>([
    ['the sent message', answer([{ Message: OTP_SENT, UserId: 't-1' }]), { kind: 'sent', OTPUserId: 't-1' }],
    [
      'the sent message with a numeric ticket',
      answer([{ Message: OTP_SENT, UserId: 7 }]),
      { kind: 'sent', OTPUserId: '7' },
    ],
    ['the sent message without a ticket', answer([{ Message: OTP_SENT }]), { kind: 'alert', subTitle: RETRY_JOINED }],
    [
      'the message without its period',
      answer([{ Message: 'OTP sent successfully', UserId: 't-1' }]),
      { kind: 'alert', subTitle: 'OTP sent successfully' },
    ],
    [
      'the message in another case',
      answer([{ Message: 'otp sent successfully.', UserId: 't-1' }]),
      { kind: 'alert', subTitle: 'otp sent successfully.' },
    ],
    [
      'the message with a blank after it',
      answer([{ Message: `${OTP_SENT} `, UserId: 't-1' }]),
      { kind: 'alert', subTitle: `${OTP_SENT} ` },
    ],
    ['another message', answer([{ Message: 'Too many requests.' }]), { kind: 'alert', subTitle: 'Too many requests.' }],
    ['no message at all', answer([{ UserId: 't-1' }]), { kind: 'alert', subTitle: '' }],
    ...EMPTY.map(([name, outcome]): [string, ServiceOutcome, ReturnType<typeof readCodeRequestAnswer>] => [
      name,
      outcome,
      { kind: 'alert', subTitle: RETRY_JOINED },
    ]),
    ['a transport failure', noConnection, { kind: 'unchanged' }],
  ])('answers %s with %j', (_case, outcome, expected) => {
    expect(readCodeRequestAnswer(outcome)).toEqual(expected);
  });
});

describe('isCompleteCode', () => {
  // Length alone decides: 'abc de' passes because its blank counts as the sixth character, while
  // five or seven digits fail.
  it.each<[string, boolean]>([
    ['12345', false],
    ['123456', true],
    ['abc de', true],
    ['1234567', false],
    ['', false],
  ])('%j sends a verification: %s', (text, expected) => {
    expect(isCompleteCode(text)).toBe(expected);
  });
});

describe('settleCodeVerification', () => {
  // The given fields are spread last, so a test can override a default, or take it away by passing
  // undefined as the UserId case does.
  const accepting = (fields: Record<string, unknown> = {}) =>
    answer([{ StatusCode: 1, UserId: 'u-42', UserCharId: '4821937', UserGroup: 'GRP2', ...fields }]);

  // The status may arrive as a number or as text, and both must be accepted.
  it.each<[string, unknown]>([
    ['1', 1],
    ['"1"', '1'],
  ])('with StatusCode %s stores the identity and replaces a stored group', (_case, StatusCode) => {
    // The seed already holds a group, 'False', which is what lets the answer's GRP2 take its
    // place; the next test covers a store without one.
    const { result, keys } = afterRule({ UserGroup: 'False' }, (store) =>
      settleCodeVerification(store, accepting({ StatusCode })),
    );
    expect(result).toEqual({ kind: 'accepted', UserId: 'u-42' });
    expect(keys).toEqual({ UserId: 'u-42', UserCharId: '4821937', UserGroup: 'GRP2' });
  });

  it('leaves an absent group absent and the address untouched', () => {
    // The accepting answer carries GRP2 here too, but with no stored group to replace, none is
    // written. UserEmail survives because accepting a code does not touch it.
    const { keys } = afterRule({ UserEmail: 'ana@example.com' }, (store) => settleCodeVerification(store, accepting()));
    expect(keys).toEqual({ UserId: 'u-42', UserCharId: '4821937', UserEmail: 'ana@example.com' });
  });

  it.each<[string, unknown]>([
    ['0', 0],
    ['missing', undefined],
    ['"2"', '2'],
    ['null', null],
  ])('with StatusCode %s alerts the message and stores nothing', (_case, StatusCode) => {
    // The refused answer carries a user id of its own, so the unchanged seed proves that the
    // status is checked before any identity is stored.
    const { result, keys } = afterRule(loggedInSeed, (store) =>
      settleCodeVerification(store, answer([{ StatusCode, StatusMessage: 'Invalid OTP.', UserId: 'u-42' }])),
    );
    expect(result).toEqual({ kind: 'refused', alertSubTitle: 'Invalid OTP.' });
    expect(keys).toEqual(loggedInSeed);
  });

  // The last row passes the status check but has no user id, so no identity can be built and it
  // ends like an empty answer. Nothing may be stored on the way, not even the UserCharId it does
  // carry.
  it.each([
    ...EMPTY,
    ['an accepting answer without UserId', accepting({ UserId: undefined })] as [string, ServiceOutcome],
  ])('closes the code screen on %s', (_case, outcome) => {
    const { result, keys } = afterRule(loggedInSeed, (store) => settleCodeVerification(store, outcome));
    expect(result).toEqual({ kind: 'close', alertSubTitle: RETRY_JOINED });
    expect(keys).toEqual(loggedInSeed);
  });

  it('keeps the code entry as it is after a transport failure', () => {
    // A failed transport is told apart from an empty answer: it gives no alert and does not close
    // the screen, so the user can send the same code again.
    const { result, keys } = afterRule(loggedInSeed, (store) => settleCodeVerification(store, noConnection));
    expect(result).toEqual({ kind: 'unchanged' });
    expect(keys).toEqual(loggedInSeed);
  });
});

describe('readNewPasswordAnswer', () => {
  // The columns are the case, the outcome, whether the password changed, and the message. Here a
  // transport failure shares the empty answer's text instead of giving 'unchanged'.
  it.each<[string, ServiceOutcome, boolean, string]>([
    ['an accepted reset', answer([{ StatusCode: 1, StatusMessage: 'Password changed.' }]), true, 'Password changed.'],
    [
      'an accepted reset as text',
      answer([{ StatusCode: '1', StatusMessage: 'Password changed.' }]),
      true,
      'Password changed.',
    ],
    ['a refused reset', answer([{ StatusCode: 0, StatusMessage: 'Expired.' }]), false, 'Expired.'],
    ['a refusal without a message', answer([{ StatusCode: 0 }]), false, ''],
    ...EMPTY.map(([name, outcome]): [string, ServiceOutcome, boolean, string] => [name, outcome, false, RETRY_SPACED]),
    ['a transport failure', noConnection, false, RETRY_SPACED],
  ])('shows %s', (_case, outcome, changed, message) => {
    // ResetError is expected to be the opposite of IsChangedSuccessfully in every row, so exactly
    // one of the two is set.
    expect(readNewPasswordAnswer(outcome)).toEqual({
      IsChangedSuccessfully: changed,
      ResetError: !changed,
      PasswordResetMessage: message,
    });
  });
});

describe('settlePasswordChange', () => {
  // Adds entries beyond the login identity, so the logout test can show that those are cleared as
  // well.
  const fullStore = {
    ...loggedInSeed,
    CardListLocally: '[]',
    introShown: 'Yes',
    SearchItemList: 'null',
    UserLat: '39.2',
  };

  it('logs out on an accepted change, keeping only the group number', () => {
    const { result, store } = afterRule(fullStore, (store) =>
      settlePasswordChange(store, answer([{ StatusCode: '1' }])),
    );
    expect(result).toEqual({ loggedOut: true });
    expect(store.get('UserGroup')).toBe('TQVW6632');
    // `as const` keeps the names as literal types instead of widening them to string, which the
    // typed store keys need.
    for (const key of [
      'UserId',
      'UserCharId',
      'UserEmail',
      'CardListLocally',
      'introShown',
      'SearchItemList',
      'UserLat',
    ] as const) {
      expect(store.get(key)).toBeUndefined();
    }
  });

  it.each<[string, ServiceOutcome, string]>([
    [
      'a refusal',
      answer([{ StatusCode: 0, StatusMessage: 'Current password is wrong.' }]),
      'Current password is wrong.',
    ],
    ...EMPTY.map(([name, outcome]): [string, ServiceOutcome, string] => [name, outcome, RETRY_SPACED]),
    ['a transport failure', noConnection, RETRY_SPACED],
  ])('keeps the user logged in after %s', (_case, outcome, message) => {
    // The store starts from fullStore but `keys` is compared with loggedInSeed alone, so this
    // checks the identity entries and not the four extra ones.
    const { result, keys } = afterRule(fullStore, (store) => settlePasswordChange(store, outcome));
    expect(result).toEqual({ loggedOut: false, message });
    expect(keys).toEqual(loggedInSeed);
  });
});
