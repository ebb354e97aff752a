import { first, postForm } from './forms.ts';

export const GROUP = 'TQVW6632';

export interface Account {
  readonly email: string;
  readonly password: string;
  readonly userId: string;
  readonly memberId: string;
}

/** Signs up through the API and fails loudly if the account is refused. */
export async function signUp(baseUrl: string, email: string, password = 'secret1', group = GROUP): Promise<Account> {
  const answer = first(await postForm(baseUrl, '/api/v1/signup', { email, password, groupnumber: group }));
  if (answer['Success'] !== 1) throw new Error(`sign-up refused: ${String(answer['StatusMessage'])}`);
  return { email, password, userId: String(answer['UserId']), memberId: String(answer['UserCharId']) };
}

export interface OutboxMail {
  readonly to: string;
  readonly subject: string;
  readonly body: string;
  readonly time: string;
}

export async function outbox(baseUrl: string): Promise<OutboxMail[]> {
  return (await (await fetch(`${baseUrl}/dev/outbox.json`)).json()) as OutboxMail[];
}

/** Asks for a reset code and reads it from the newest mail to that address. */
export async function requestCode(baseUrl: string, email: string): Promise<{ ticket: string; code: string }> {
  const answer = first(await postForm(baseUrl, '/api/v1/otprequest', { useremail: email }));
  const mail = (await outbox(baseUrl)).findLast((m) => m.to === email.trim().toLowerCase());
  const code = /^\s*(\d{6})\s*$/m.exec(mail?.body ?? '')?.[1];
  if (!code) throw new Error(`no code mailed to ${email}`);
  return { ticket: String(answer['UserId']), code };
}
