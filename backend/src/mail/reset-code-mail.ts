import type { Mail } from './mailer.ts';

/** The mail that carries a password-reset code; the digits stand alone on their line. */
export function resetCodeMail(to: string, code: string, validMinutes: number): Mail {
  return {
    to,
    subject: 'Your Pillora password reset code',
    body: [
      'Hello,',
      '',
      'Use this code in the Pillora app to reset your password:',
      '',
      `    ${code}`,
      '',
      `The code works once and expires in ${validMinutes} minutes.`,
      'If you did not ask to reset your password, ignore this mail: your password stays as it is.',
      '',
      'Pillora',
    ].join('\n'),
  };
}
