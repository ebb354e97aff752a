// The backend server itself; started by main.ts once the worker pool is sized.
import { existsSync } from 'node:fs';
import path from 'node:path';
import { buildApp } from './app.ts';
import { openDatabase } from './db/open-database.ts';
import { createSmtpMailer } from './mail/smtp-mailer.ts';
import { loadServerSecret } from './secrets/server-secret.ts';
import { formatSeedReport } from './seed/seed-report.ts';
import { seedEmptyTables } from './seed/sources.ts';
import { settingsFromEnv } from './settings.ts';

try {
  const settings = settingsFromEnv(process.env);
  const secret = loadServerSecret(settings.dataDir, settings.serverSecret);
  const db = openDatabase(settings.dataDir, secret);
  // Seeding is awaited before the server listens, so no request meets a table that is still being
  // filled on a first start.
  for (const report of await seedEmptyTables(db, settings.seedDataDir)) console.log(formatSeedReport(report));

  const mailer = settings.smtpUrl ? createSmtpMailer(settings.smtpUrl, settings.mailFrom) : undefined;
  const app = buildApp(settings, { db, secret, logger: true, mailer, startUp: console.log });
  const address = await app.listen({ port: settings.port, host: settings.host });
  console.log(`Pillora backend listening on ${address}`);
  // A missing build is only reported; the server keeps running.
  if (!existsSync(path.join(settings.appDir, 'index.html'))) {
    console.log(`No built app in ${settings.appDir} yet: run npm run build to serve it.`);
  }

  let closing = false;
  const shutDown = (signal: NodeJS.Signals): void => {
    // The flag is shared by both signals, so SIGTERM after SIGINT also exits at once, without
    // waiting for the close.
    if (closing) process.exit(1); // a second Ctrl-C forces the way out
    closing = true;
    console.log(`${signal}: closing`);
    app
      .close()
      .then(() => {
        // The database closes only after the app has, since the app was built on this handle. An
        // error thrown here also reaches the catch below.
        db.close();
        console.log('Closed');
      })
      .catch((error: unknown) => {
        console.error('Error while closing:', error);
        process.exitCode = 1;
      });
  };
  process.on('SIGINT', shutDown);
  process.on('SIGTERM', shutDown);
} catch (error) {
  // Any failure above, from a bad setting to a port already in use, ends up here as one line; the
  // exit code tells the caller that the start failed.
  console.error(`The backend could not start: ${error instanceof Error ? error.message : String(error)}`);
  process.exitCode = 1;
}
