/*
 * Drives the account deletion on the settings screen from the tap to the final store, navigation
 * and dialogs. The helper queues the prompt replies, taps the item and returns the screen with the
 * latest deletion request, which a test then answers or fails itself. That pause lets a test look
 * at the store while the request is still pending.
 */
import { formFields, settle } from './screen-testing';
import { LOGGED_IN, settingsPageWith } from './settings-page-testing';

describe('SettingsPage deleting the account', () => {
  const STARTED_OVER = [{ kind: 'reset', screen: 'SettingsPage' }, { kind: 'other-tabs-reset' }];
  // The two lists go beyond the login identity, so the tests can see them cleared after a deletion
  // and kept otherwise.
  const KEPT = { ...LOGGED_IN, CardListLocally: '[]', SearchItemList: '["a"]' };
  /** Taps "Delete account" with the prompt answered in turn by the replies. */
  async function deleting(...replies: { button: string | undefined; password?: string }[]) {
    const screen = await settingsPageWith(KEPT);
    for (const { button, password } of replies) {
      // Replies are queued before the tap, so they are ready when the prompt opens.
      screen.dialogs.promptReplies.push({ button, values: password === undefined ? {} : { password } });
    }
    screen.tap('ion-item.delete-account');
    await settle();
    // Undefined when nothing was sent, which the cancelling cases rely on.
    return { ...screen, request: screen.fetch.to('api/v1/deleteaccount').at(-1) };
  }

  it('asks what goes and for the password, then clears the phone as logout does once deleted', async () => {
    const { request, dialogs, storeKeys, nav } = await deleting({ button: 'Delete', password: 'p & w' });
    const [prompt] = dialogs.shown;
    expect(prompt).toMatchObject({
      kind: 'prompt',
      options: {
        title: 'Delete account',
        message: expect.stringContaining('your account, its saved cards and its reset codes'),
        fields: [{ name: 'password', type: 'password' }],
        buttons: ['Cancel', 'Delete'],
      },
    });
    // The blanks and the ampersand must survive form encoding: a raw '&' would end the Password
    // field after 'p '.
    expect(formFields(request?.body)).toEqual({ UserId: 'u-7', Password: 'p & w' });
    // Nothing is forgotten before the backend has deleted.
    expect(storeKeys()).toMatchObject({ UserId: 'u-7' });
    request?.respond([{ StatusCode: '1', StatusMessage: 'Your account was deleted.' }]);
    await settle();
    await settle();
    expect([storeKeys(), nav.steps, dialogs.loadingUp()]).toEqual([{ UserGroup: 'TQVW6632' }, STARTED_OVER, []]);
  });

  // The typed password in the first row shows that the button decides. In the last row an empty
  // password sends nothing, and the second reply then cancels.
  it.each<[string, { button: string | undefined; password?: string }[]]>([
    ['Cancel', [{ button: 'Cancel', password: 'secret1' }]],
    ['a dismissal', [{ button: undefined }]],
    ['an empty password, then Cancel', [{ button: 'Delete', password: '' }, { button: 'Cancel' }]],
  ])('after %s sends nothing and keeps the account', async (_name, replies) => {
    const { request, storeKeys, nav } = await deleting(...replies);
    expect([request, storeKeys(), nav.steps]).toEqual([undefined, expect.objectContaining(KEPT), []]);
  });

  // A refusal shows the backend's own message, while a server error and a lost connection share
  // one fixed text.
  it.each<[string, (r: { respond(b: unknown, s?: number): void; fail(): void }) => void, string]>([
    [
      'a wrong password',
      (r) => r.respond([{ StatusCode: '0', StatusMessage: 'Password is incorrect.' }]),
      'Password is incorrect.',
    ],
    [
      'a server error',
      (r) => r.respond({ error: 'Internal Server Error' }, 500),
      'Your account was not deleted. Please try again.',
    ],
    ['no connection', (r) => r.fail(), 'Your account was not deleted. Please try again.'],
  ])('after %s tells it in an alert and keeps everything', async (_name, answer, told) => {
    const { request, dialogs, storeKeys, nav } = await deleting({ button: 'Delete', password: 'secret1' });
    // The check narrows the type; without a request, the alert expected below would be missing and
    // the test would fail.
    if (request) answer(request);
    await settle();
    await settle();
    // The prompt was shown first, so the alert is the last dialog.
    expect(dialogs.shown.at(-1)).toEqual({ kind: 'alert', title: 'Delete account', subTitle: told, buttons: ['OK'] });
    expect([storeKeys(), nav.steps, dialogs.loadingUp()]).toEqual([expect.objectContaining(KEPT), [], []]);
  });
});
