import type { FastifyPluginCallback } from 'fastify';
import { Type } from 'typebox';
import type { Accounts } from '../../accounts/accounts.ts';
import { answerList, formBody, type TypeBoxProvider } from '../../http/form-schema.ts';

export interface SignRoutesOptions {
  readonly accounts: Accounts;
}

// Generous ceilings: the rules of accounts/rules.ts give the user-facing messages.
const EMAIL_MAX = 320;
const PASSWORD_MAX = 1024;

const signupSchema = {
  body: formBody({ email: EMAIL_MAX, password: PASSWORD_MAX, groupnumber: 200 }),
  response: answerList({
    Success: Type.Integer(),
    StatusMessage: Type.String(),
    UserId: Type.String(),
    UserCharId: Type.String(),
  }),
};
const signinSchema = {
  body: formBody({ email: EMAIL_MAX, password: PASSWORD_MAX }),
  response: answerList({
    Success: Type.Integer(),
    StatusMessage: Type.String(),
    UserId: Type.String(),
    UserCharId: Type.String(),
    UserGroup: Type.String(),
  }),
};
const passwordUpdateSchema = {
  body: formBody({ UserId: 200, CurrentPassword: PASSWORD_MAX, NewPassword: PASSWORD_MAX }),
  response: answerList({ StatusCode: Type.String(), StatusMessage: Type.String() }),
};

const deleteAccountSchema = {
  body: formBody({ UserId: 200, Password: PASSWORD_MAX }),
  response: passwordUpdateSchema.response,
};

/**
 * POST signup, signin, passwordupdate and deleteaccount (under /api/v1). "Success" is 1 or 0 and
 * "StatusCode" "1" or "0", as the app reads them; a refusal carries empty ids.
 */
export const signRoutes: FastifyPluginCallback<SignRoutesOptions> = (plugin, { accounts }, done) => {
  const app = plugin.withTypeProvider<TypeBoxProvider>();
  app.post('/signup', { schema: signupSchema }, async ({ body }) => {
    const outcome = await accounts.signUp(body.email, body.password, body.groupnumber);
    if (!outcome.ok) return [{ Success: 0, StatusMessage: outcome.message, UserId: '', UserCharId: '' }];
    const { userId, memberId } = outcome.user;
    return [{ Success: 1, StatusMessage: 'Account created successfully.', UserId: userId, UserCharId: memberId }];
  });

  app.post('/signin', { schema: signinSchema }, async ({ body }) => {
    const outcome = await accounts.signIn(body.email, body.password);
    if (!outcome.ok) {
      return [{ Success: 0, StatusMessage: outcome.message, UserId: '', UserCharId: '', UserGroup: '' }];
    }
    const { userId, memberId, groupNumber } = outcome.user;
    return [
      { Success: 1, StatusMessage: 'Login successful.', UserId: userId, UserCharId: memberId, UserGroup: groupNumber },
    ];
  });

  app.post('/passwordupdate', { schema: passwordUpdateSchema }, async ({ body }) => {
    const outcome = await accounts.changePassword(body.UserId, body.CurrentPassword, body.NewPassword);
    return [{ StatusCode: outcome.ok ? '1' : '0', StatusMessage: outcome.message }];
  });

  app.post('/deleteaccount', { schema: deleteAccountSchema }, async ({ body }) => {
    const outcome = await accounts.deleteAccount(body.UserId, body.Password);
    return [{ StatusCode: outcome.ok ? '1' : '0', StatusMessage: outcome.message }];
  });

  done();
};
