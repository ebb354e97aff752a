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

/**
 * Asks for a reset code and reads it from the mail it sends to that address. The mail goes
 * out after the answer, so this waits for one more mail to the address than before.
 */
export async function requestCode(baseUrl: string, email: string): Promise<{ ticket: string; code: string }> {
  const to = email.trim().toLowerCase();
  const mailsTo = async () => (await outbox(baseUrl)).filter((m) => m.to === to);
  const before = (await mailsTo()).length;
  const answer = first(await postForm(baseUrl, '/api/v1/otprequest', { useremail: email }));
  const mail = await waitFor(async () => (await mailsTo())[before]);
  const code = /^\s*(\d{6})\s*$/m.exec(mail?.body ?? '')?.[1];
  if (!code) throw new Error(`no code mailed to ${email}`);
  return { ticket: String(answer['UserId']), code };
}

/** The first value check gives within a second, or undefined. */
export async function waitFor<T>(check: () => Promise<T | undefined>, timeoutMs = 1000): Promise<T | undefined> {
  const deadline = Date.now() + timeoutMs;
  for (;;) {
    const value = await check();
    if (value !== undefined || Date.now() > deadline) return value;
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
}
