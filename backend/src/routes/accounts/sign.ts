/*
 * Connects the sign-up, sign-in, password change and account deletion requests to the accounts
 * service. The schemas bound the length of each field before a handler runs; the service then
 * decides, and the handler reshapes its outcome into a one-element array. Refusals are returned as
 * normal answers carrying the service's message, not thrown.
 */
import type { FastifyPluginCallback } from 'fastify';
import type { Accounts } from '../../accounts/accounts.ts';
import type { TypeBoxProvider } from '../../http/form-schema.ts';
import { operationAnswer, operationBody, operationPath } from '../../http/contract-schemas.ts';

export interface SignRoutesOptions {
  readonly accounts: Accounts;
}

// Generous ceilings: the rules of accounts/rules.ts give the user-facing messages.
const EMAIL_MAX = 320;
/**
 * Shared by the three schemas below that take a password and by both passwords of a change, so one
 * accepted at sign-up is not too long to sign in with or to confirm a deletion.
 */
const PASSWORD_MAX = 1024;

const signupSchema = {
  body: operationBody('CreateAccount', { email: EMAIL_MAX, password: PASSWORD_MAX, groupnumber: 200 }),
  response: operationAnswer('CreateAccount'),
};
const signinSchema = {
  body: operationBody('LoginAccount', { email: EMAIL_MAX, password: PASSWORD_MAX }),
  response: operationAnswer('LoginAccount'),
};
/**
 * Despite its name, ResetPassword is the change made with the current password; the reset by
 * mailed code is VerifyOTP_Resetpassword in reset.ts.
 */
const passwordUpdateSchema = {
  body: operationBody('ResetPassword', { UserId: 200, CurrentPassword: PASSWORD_MAX, NewPassword: PASSWORD_MAX }),
  response: operationAnswer('ResetPassword'),
};
const deleteAccountSchema = {
  body: operationBody('DeleteAccount', { UserId: 200, Password: PASSWORD_MAX }),
  response: operationAnswer('DeleteAccount'),
};

/**
 * POST signup, signin, passwordupdate and deleteaccount (under /api/v1). "Success" is 1 or 0 and
 * "StatusCode" "1" or "0", as the app reads them; a refusal carries empty ids.
 */
export const signRoutes: FastifyPluginCallback<SignRoutesOptions> = (plugin, { accounts }, done) => {
  // Changes only the types: it is the same Fastify instance, with each body typed from its route's
  // schema.
  const app = plugin.withTypeProvider<TypeBoxProvider>();
  app.post(operationPath('v1', 'CreateAccount'), { schema: signupSchema }, async ({ body }) => {
    const outcome = await accounts.signUp(body.email, body.password, body.groupnumber);
    // Neither sign-up answer has a UserGroup, whereas both sign-in answers do.
    if (!outcome.ok) return [{ Success: 0, StatusMessage: outcome.message, UserId: '', UserCharId: '' }];
    const { userId, memberId } = outcome.user;
    return [{ Success: 1, StatusMessage: 'Account created successfully.', UserId: userId, UserCharId: memberId }];
  });

  app.post(operationPath('v1', 'LoginAccount'), { schema: signinSchema }, async ({ body }) => {
    const outcome = await accounts.signIn(body.email, body.password);
    if (!outcome.ok) {
      return [{ Success: 0, StatusMessage: outcome.message, UserId: '', UserCharId: '', UserGroup: '' }];
    }
    const { userId, memberId, groupNumber } = outcome.user;
    return [
      { Success: 1, StatusMessage: 'Login successful.', UserId: userId, UserCharId: memberId, UserGroup: groupNumber },
    ];
  });

  app.post(operationPath('v1', 'ResetPassword'), { schema: passwordUpdateSchema }, async ({ body }) => {
    // Here UserId is the account's own id, not a reset ticket. All three arguments are strings, so
    // the compiler would not notice the current and new passwords being swapped.
    const outcome = await accounts.changePassword(body.UserId, body.CurrentPassword, body.NewPassword);
    return [{ StatusCode: outcome.ok ? '1' : '0', StatusMessage: outcome.message }];
  });

  app.post(operationPath('v1', 'DeleteAccount'), { schema: deleteAccountSchema }, async ({ body }) => {
    // The password is asked for again, so knowing the UserId is not enough to request a deletion.
    const outcome = await accounts.deleteAccount(body.UserId, body.Password);
    return [{ StatusCode: outcome.ok ? '1' : '0', StatusMessage: outcome.message }];
  });

  // Tells Fastify that this callback-style plugin has finished loading; without it, startup would
  // stall until the plugin timeout.
  done();
};
