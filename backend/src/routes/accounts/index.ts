/*
 * Builds the account services from one database handle, clock and server secret, then mounts the
 * sign routes and the password reset routes on top of them. Both groups receive the same sign-in
 * throttle and the same password hasher, while the mail queue goes to the reset routes alone. The
 * request limiter is loaded before either group, and the mail queue follows the server's own start
 * and close through hooks.
 */
import type { DatabaseSync } from 'node:sqlite';
import fastifyRateLimit from '@fastify/rate-limit';
import type { FastifyPluginAsync } from 'fastify';
import { createAccounts } from '../../accounts/accounts.ts';
import { createCodeLimits } from '../../accounts/code-limits.ts';
import { createPasswordReset } from '../../accounts/password-reset.ts';
import { createPasswordHasher } from '../../accounts/passwords.ts';
import { createSigninThrottle } from '../../accounts/signin-throttle.ts';
import { createMailQueue } from '../../mail/mail-queue.ts';
import type { Mailer } from '../../mail/mailer.ts';
import { createMailQueueRepository } from '../../repositories/mail-queue-repository.ts';
import { createCodeEventRepository } from '../../repositories/code-event-repository.ts';
import { createResetTicketRepository } from '../../repositories/reset-ticket-repository.ts';
import { createSigninFailureRepository } from '../../repositories/signin-failure-repository.ts';
import type { User, UserRepository } from '../../repositories/user-repository.ts';
import { createAccountRemoval } from '../../repositories/account-removal.ts';
import { addressKey } from '../../secrets/keyed-hash.ts';
import type { ServerSecret } from '../../secrets/server-secret.ts';
import type { AccountSettings } from '../../settings.ts';
import { resetRoutes } from './reset.ts';
import { signRoutes } from './sign.ts';

export interface AccountRoutesOptions {
  readonly db: DatabaseSync;
  readonly users: UserRepository;
  readonly settings: AccountSettings;
  readonly mailer: Mailer;
  readonly secret: ServerSecret;
  readonly now: () => number;
}

/**
 * The account operations, behind a per-client request limit. The limiter is registered
 * inside this plugin, so it counts these routes only: searching and prices stay unlimited.
 */
export const accountRoutes: FastifyPluginAsync<AccountRoutesOptions> = async (app, options) => {
  const { db, users, settings, mailer, secret, now } = options;
  // The await matters: the limiter hooks into routes as they are added, so it has to be loaded
  // before the two register calls below. The window is in milliseconds, so max counts requests per
  // minute.
  await app.register(fastifyRateLimit, { max: settings.requestsPerMinute, timeWindow: 60_000 });

  const throttle = createSigninThrottle(
    createSigninFailureRepository(db),
    { freeFailures: settings.freeSigninFailures, firstLockMs: settings.signinLockMs },
    now,
  );
  // Create this once and pass it on: a second hasher for the reset routes would have its own
  // atOnce and queueLength, and the two together could exceed the configured figures.
  const hasher = createPasswordHasher({
    cost: settings.passwordHashCost,
    atOnce: settings.passwordHashesAtOnce,
    queueLength: settings.passwordHashQueue,
  });
  const removal = createAccountRemoval(db);
  // The removal is built from the database alone, so the keyed form of the address, which needs
  // the secret, is worked out here from the user's email.
  const remove = (user: User) =>
    removal({ accountId: user.id, email: user.email, addressKey: addressKey(secret, user.email) });
  app.register(signRoutes, { accounts: createAccounts({ users, throttle, now, hasher, remove }) });

  const mails = createMailQueue({
    repository: createMailQueueRepository(db, secret),
    mailer,
    now,
    // The error goes under the key err, which the logger's standard serializer writes out with its
    // message and stack.
    logError: (message, error) => app.log.error({ err: error }, message),
  });
  // What an earlier run left unsent goes out now; what is being sent when the server closes
  // still goes, and the rest waits in the database for the next start.
  app.addHook('onReady', async () => mails.resume());
  // The result of close() is returned, not dropped, so that Fastify waits for it when it is a
  // promise.
  app.addHook('onClose', () => mails.close());
  const tickets = createResetTicketRepository(db);
  const limits = createCodeLimits(createCodeEventRepository(db), settings, now);
  app.register(resetRoutes, {
    reset: createPasswordReset({ db, users, tickets, limits, throttle, mails, secret, now, hasher }),
  });
};
