import type { DeviceStore } from '../core/device-store';
import { type Dialogs, withLoading } from '../platform/dialogs';
import type { ServiceClient } from '../services/service-client';
import { isAccepted } from '../services/verdicts';
import { messageOf, readAccountAnswer } from './account-answer';

export const DeleteAccountTexts = {
  title: 'Delete account',
  message:
    'This deletes your account, its saved cards and its reset codes, and cannot be undone. ' +
    'Enter your password to confirm.',
  password: 'Password',
  buttons: ['Cancel', 'Delete'],
  noPassword: 'Please enter your password.',
  deleting: 'Deleting your account...',
  notDeleted: 'Your account was not deleted. Please try again.',
} as const;

type Client = Pick<ServiceClient, 'DeleteAccount'>;

/**
 * Asks for the password under a confirmation that says what goes, then asks the backend to
 * delete the account. True once it is deleted; a refusal or a failure is told in an alert and
 * changes nothing on the phone.
 */
export async function confirmAccountDeletion(
  dialogs: Dialogs,
  client: Client,
  store: Pick<DeviceStore, 'get'>,
): Promise<boolean> {
  const T = DeleteAccountTexts;
  const [, confirm] = T.buttons;
  const answer = await dialogs.prompt({
    title: T.title,
    message: T.message,
    fields: [{ name: 'password', placeholder: T.password, type: 'password' }],
    buttons: T.buttons,
    validate: (values) => ((values['password'] ?? '') === '' ? T.noPassword : undefined),
  });
  const password = answer.values['password'] ?? '';
  if (answer.button !== confirm || password === '') return false;
  const outcome = await withLoading(dialogs, T.deleting, () => client.DeleteAccount(store.get('UserId'), password));
  const read = readAccountAnswer<'DeleteAccount'>(outcome);
  if (read.kind === 'record' && isAccepted(read.record['StatusCode'])) return true;
  const message = read.kind === 'record' ? messageOf(read.record, 'StatusMessage') : '';
  await dialogs.alert(T.title, message === '' ? T.notDeleted : message, ['OK']);
  return false;
}
