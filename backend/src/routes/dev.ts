import type { FastifyPluginCallback } from 'fastify';
import { escapeHtml } from '../http/html.ts';
import type { Outbox, SentMail } from '../mail/mailer.ts';

export interface DevRoutesOptions {
  readonly outbox: Outbox;
}

/**
 * Development pages (under /dev), registered only when settings.devRoutes is on, that is
 * never with NODE_ENV=production: the mails the server "sent", so that a person or a test
 * can read a reset code without a mail server. Both list the oldest mail first.
 */
export const devRoutes: FastifyPluginCallback<DevRoutesOptions> = (app, { outbox }, done) => {
  app.get('/outbox.json', async () => outbox.list());

  app.get('/outbox', async (_request, reply) => {
    return reply
      .type('text/html; charset=utf-8')
      .header('cache-control', 'no-store')
      .send(page(await outbox.list()));
  });

  done();
};

/** Mail texts come partly from requests (the address), so every one is escaped. */
function page(mails: readonly SentMail[]): string {
  const items = mails.map(
    (mail) => `<li><article>
<p><time>${escapeHtml(mail.time)}</time> to <strong>${escapeHtml(mail.to)}</strong></p>
<h2>${escapeHtml(mail.subject)}</h2>
<pre>${escapeHtml(mail.body)}</pre>
</article></li>`,
  );
  return `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><title>Pillora: outbox</title></head>
<body><h1>Outbox</h1>
<p>Mails this development server has sent, oldest first (also as <a href="/dev/outbox.json">JSON</a>).</p>
${mails.length === 0 ? '<p>No mails yet.</p>' : `<ol>\n${items.join('\n')}\n</ol>`}
</body></html>
`;
}
