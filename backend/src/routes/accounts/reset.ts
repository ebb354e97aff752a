/*
 * Translates the three steps of a password reset between HTTP and the reset service, which makes
 * every decision. Each handler passes body fields on and wraps the outcome in a one-element array.
 * A refusal by the service is an ordinary 200 answer, told apart by its fields. The ticket id
 * given out by the first step is what the client sends back as its UserId.
 */
import type { FastifyPluginCallback } from 'fastify';
import { CODE_SENT, type PasswordReset } from '../../accounts/password-reset.ts';
import type { TypeBoxProvider } from '../../http/form-schema.ts';
import { operationAnswer, operationBody, operationPath } from '../../http/contract-schemas.ts';

export interface ResetRoutesOptions {
  readonly reset: PasswordReset;
}

const otpRequestSchema = {
  body: operationBody('RequestOTP_Forgotpassword', { useremail: 320 }),
  response: operationAnswer('RequestOTP_Forgotpassword'),
};
const otpVerifySchema = {
  body: operationBody('VerifyOTP_Forgotpassword', { OTP: 100, UserId: 200 }),
  response: operationAnswer('VerifyOTP_Forgotpassword'),
};
/**
 * The Password ceiling equals PASSWORD_MAX in sign.ts. Keep them equal: a higher one here would
 * admit passwords too long for the signin form.
 */
const resetSchema = {
  body: operationBody('VerifyOTP_Resetpassword', { UserId: 200, Password: 1024 }),
  response: operationAnswer('VerifyOTP_Resetpassword'),
};

/**
 * POST otprequest, otpverify and forgetresetpassword (under /api/v1): the reset of a
 * forgotten password by a mailed code. The "UserId" of these three is the reset ticket;
 * the account's own UserId is given out only once the code is right.
 */
export const resetRoutes: FastifyPluginCallback<ResetRoutesOptions> = (plugin, { reset }, done) => {
  const app = plugin.withTypeProvider<TypeBoxProvider>();
  app.post(operationPath('v1', 'RequestOTP_Forgotpassword'), { schema: otpRequestSchema }, async ({ body }) => {
    const outcome = reset.requestCode(body.useremail);
    // This answer has no status field, so a refusal shows only in its message and its empty
    // UserId.
    return [outcome.ok ? { Message: CODE_SENT, UserId: outcome.ticketId } : { Message: outcome.message, UserId: '' }];
  });

  app.post(operationPath('v1', 'VerifyOTP_Forgotpassword'), { schema: otpVerifySchema }, async ({ body }) => {
    const outcome = reset.verifyCode(body.UserId, body.OTP);
    if (!outcome.ok) {
      // Ids are sent as empty strings, not left out, so both outcomes have the same fields.
      return [{ StatusCode: '0', StatusMessage: outcome.message, UserId: '', UserCharId: '', UserGroup: '' }];
    }
    const { userId, memberId, groupNumber } = outcome.user;
    return [
      { StatusCode: '1', StatusMessage: 'OTP verified.', UserId: userId, UserCharId: memberId, UserGroup: groupNumber },
    ];
  });

  app.post(operationPath('v1', 'VerifyOTP_Resetpassword'), { schema: resetSchema }, async ({ body }) => {
    // Unlike the two steps above, this one is asynchronous; without the await, ok would be read
    // from a promise and come out undefined, giving "0" even for a success.
    const outcome = await reset.resetPassword(body.UserId, body.Password);
    return [{ StatusCode: outcome.ok ? '1' : '0', StatusMessage: outcome.message }];
  });

  done();
};
