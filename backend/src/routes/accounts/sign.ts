import type { FastifyPluginCallback } from 'fastify';
import type { Accounts } from '../../accounts/accounts.ts';
import { answerListSchema, type FormBody, formBodySchema } from '../../http/form-schema.ts';

export interface SignRoutesOptions {
  readonly accounts: Accounts;
}

// Generous ceilings: the rules of accounts/rules.ts give the user-facing messages.
const EMAIL_MAX = 320;
const PASSWORD_MAX = 1024;

type SignupBody = FormBody<'email' | 'password' | 'groupnumber'>;
type SigninBody = FormBody<'email' | 'password'>;
type PasswordUpdateBody = FormBody<'UserId' | 'CurrentPassword' | 'NewPassword'>;

const signupSchema = {
  body: formBodySchema({ email: EMAIL_MAX, password: PASSWORD_MAX, groupnumber: 200 }),
  response: answerListSchema({ Success: 'integer', StatusMessage: 'string', UserId: 'string', UserCharId: 'string' }),
};
const signinSchema = {
  body: formBodySchema({ email: EMAIL_MAX, password: PASSWORD_MAX }),
  response: answerListSchema({
    Success: 'integer',
    StatusMessage: 'string',
    UserId: 'string',
    UserCharId: 'string',
    UserGroup: 'string',
  }),
};
const passwordUpdateSchema = {
  body: formBodySchema({ UserId: 200, CurrentPassword: PASSWORD_MAX, NewPassword: PASSWORD_MAX }),
  response: answerListSchema({ StatusCode: 'string', StatusMessage: 'string' }),
};

/**
 * POST signup, signin and passwordupdate (under /api/v1). "Success" is 1 or 0 and
 * "StatusCode" "1" or "0", as the app reads them; a refusal carries empty ids.
 */
export const signRoutes: FastifyPluginCallback<SignRoutesOptions> = (app, { accounts }, done) => {
  app.post<{ Body: SignupBody }>('/signup', { schema: signupSchema }, async ({ body }) => {
    const outcome = await accounts.signUp(body.email, body.password, body.groupnumber);
    if (!outcome.ok) return [{ Success: 0, StatusMessage: outcome.message, UserId: '', UserCharId: '' }];
    const { id, memberId } = outcome.user;
    return [{ Success: 1, StatusMessage: 'Account created successfully.', UserId: id, UserCharId: memberId }];
  });

  app.post<{ Body: SigninBody }>('/signin', { schema: signinSchema }, async ({ body }) => {
    const outcome = await accounts.signIn(body.email, body.password);
    if (!outcome.ok) {
      return [{ Success: 0, StatusMessage: outcome.message, UserId: '', UserCharId: '', UserGroup: '' }];
    }
    const { id, memberId, groupNumber } = outcome.user;
    return [
      { Success: 1, StatusMessage: 'Login successful.', UserId: id, UserCharId: memberId, UserGroup: groupNumber },
    ];
  });

  app.post<{ Body: PasswordUpdateBody }>('/passwordupdate', { schema: passwordUpdateSchema }, async ({ body }) => {
    const outcome = await accounts.changePassword(body.UserId, body.CurrentPassword, body.NewPassword);
    return [{ StatusCode: outcome.ok ? '1' : '0', StatusMessage: outcome.message }];
  });

  done();
};
