import type { FastifyPluginCallback } from 'fastify';
import { CODE_SENT, type PasswordReset } from '../../accounts/password-reset.ts';
import { answerListSchema, type FormBody, formBodySchema } from '../../http/form-schema.ts';

export interface ResetRoutesOptions {
  readonly reset: PasswordReset;
}

type OtpRequestBody = FormBody<'useremail'>;
type OtpVerifyBody = FormBody<'OTP' | 'UserId'>;
type ResetBody = FormBody<'UserId' | 'Password'>;

const otpRequestSchema = {
  body: formBodySchema({ useremail: 320 }),
  response: answerListSchema({ Message: 'string', UserId: 'string' }),
};
const otpVerifySchema = {
  body: formBodySchema({ OTP: 100, UserId: 200 }),
  response: answerListSchema({
    StatusCode: 'string',
    StatusMessage: 'string',
    UserId: 'string',
    UserCharId: 'string',
    UserGroup: 'string',
  }),
};
const resetSchema = {
  body: formBodySchema({ UserId: 200, Password: 1024 }),
  response: answerListSchema({ StatusCode: 'string', StatusMessage: 'string' }),
};

/**
 * POST otprequest, otpverify and forgetresetpassword (under /api/v1): the reset of a
 * forgotten password by a mailed code. The "UserId" of these three is the reset ticket;
 * the account's own UserId is given out only once the code is right.
 */
export const resetRoutes: FastifyPluginCallback<ResetRoutesOptions> = (app, { reset }, done) => {
  app.post<{ Body: OtpRequestBody }>('/otprequest', { schema: otpRequestSchema }, async ({ body }) => {
    const outcome = await reset.requestCode(body.useremail);
    return [outcome.ok ? { Message: CODE_SENT, UserId: outcome.ticketId } : { Message: outcome.message, UserId: '' }];
  });

  app.post<{ Body: OtpVerifyBody }>('/otpverify', { schema: otpVerifySchema }, async ({ body }) => {
    const outcome = reset.verifyCode(body.UserId, body.OTP);
    if (!outcome.ok) {
      return [{ StatusCode: '0', StatusMessage: outcome.message, UserId: '', UserCharId: '', UserGroup: '' }];
    }
    const { id, memberId, groupNumber } = outcome.user;
    return [
      { StatusCode: '1', StatusMessage: 'OTP verified.', UserId: id, UserCharId: memberId, UserGroup: groupNumber },
    ];
  });

  app.post<{ Body: ResetBody }>('/forgetresetpassword', { schema: resetSchema }, async ({ body }) => {
    const outcome = await reset.resetPassword(body.UserId, body.Password);
    return [{ StatusCode: outcome.ok ? '1' : '0', StatusMessage: outcome.message }];
  });

  done();
};
