/*
 * Maps the outcomes of a PasswordReset to answers of one object in a list, with text in every
 * field. Refusals are ordinary answers too, told apart by their fields and not by an HTTP error.
 * The calls build on each other: otprequest gives a ticket id, which the client sends back to the
 * other two as UserId.
 */
import type { FastifyPluginCallback } from 'fastify';
import { Type } from 'typebox';
import { CODE_SENT, type PasswordReset } from '../../accounts/password-reset.ts';
import { answerList, formBody, type TypeBoxProvider } from '../../http/form-schema.ts';

export interface ResetRoutesOptions {
  readonly reset: PasswordReset;
}

/**
 * Fastify writes answers by the response schema, so a new field must be added here as well as in
 * the handler.
 */
const otpRequestSchema = {
  body: formBody({ useremail: 320 }),
  response: answerList({ Message: Type.String(), UserId: Type.String() }),
};
const otpVerifySchema = {
  body: formBody({ OTP: 100, UserId: 200 }),
  response: answerList({
    StatusCode: Type.String(),
    StatusMessage: Type.String(),
    UserId: Type.String(),
    UserCharId: Type.String(),
    UserGroup: Type.String(),
  }),
};
const resetSchema = {
  body: formBody({ UserId: 200, Password: 1024 }),
  response: answerList({ StatusCode: Type.String(), StatusMessage: Type.String() }),
};

/**
 * POST otprequest, otpverify and forgetresetpassword (under /api/v1): the reset of a
 * forgotten password by a mailed code. The "UserId" of these three is the reset ticket;
 * the account's own UserId is given out only once the code is right.
 */
export const resetRoutes: FastifyPluginCallback<ResetRoutesOptions> = (plugin, { reset }, done) => {
  const app = plugin.withTypeProvider<TypeBoxProvider>();
  app.post('/otprequest', { schema: otpRequestSchema }, async ({ body }) => {
    const outcome = reset.requestCode(body.useremail);
    // This answer has no StatusCode: an empty UserId marks the refusal.
    return [outcome.ok ? { Message: CODE_SENT, UserId: outcome.ticketId } : { Message: outcome.message, UserId: '' }];
  });

  app.post('/otpverify', { schema: otpVerifySchema }, async ({ body }) => {
    const outcome = reset.verifyCode(body.UserId, body.OTP);
    if (!outcome.ok) {
      return [{ StatusCode: '0', StatusMessage: outcome.message, UserId: '', UserCharId: '', UserGroup: '' }];
    }
    // From here UserId means the account's id, so the client must still hold the ticket id for
    // forgetresetpassword.
    const { userId, memberId, groupNumber } = outcome.user;
    return [
      { StatusCode: '1', StatusMessage: 'OTP verified.', UserId: userId, UserCharId: memberId, UserGroup: groupNumber },
    ];
  });

  app.post('/forgetresetpassword', { schema: resetSchema }, async ({ body }) => {
    const outcome = await reset.resetPassword(body.UserId, body.Password);
    return [{ StatusCode: outcome.ok ? '1' : '0', StatusMessage: outcome.message }];
  });

  // Tells Fastify that the plugin has loaded; without the call startup would wait until it timed
  // out.
  done();
};
