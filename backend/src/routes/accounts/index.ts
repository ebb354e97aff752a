import type { DatabaseSync } from 'node:sqlite';
import fastifyRateLimit from '@fastify/rate-limit';
import type { FastifyPluginAsync } from 'fastify';
import { createAccounts } from '../../accounts/accounts.ts';
import { createPasswordReset } from '../../accounts/password-reset.ts';
import { createPasswordHasher } from '../../accounts/passwords.ts';
import { createSigninThrottle } from '../../accounts/signin-throttle.ts';
import type { Mailer } from '../../mail/mailer.ts';
import { createResetTicketRepository } from '../../repositories/reset-ticket-repository.ts';
import { createSigninFailureRepository } from '../../repositories/signin-failure-repository.ts';
import type { UserRepository } from '../../repositories/user-repository.ts';
import type { AccountSettings } from '../../settings.ts';
import { resetRoutes } from './reset.ts';
import { signRoutes } from './sign.ts';

export interface AccountRoutesOptions {
  readonly db: DatabaseSync;
  readonly users: UserRepository;
  readonly settings: AccountSettings;
  readonly mailer: Mailer;
  readonly now: () => number;
}

/**
 * The account operations, behind a per-client request limit. The limiter is registered
 * inside this plugin, so it counts these routes only: searching and prices stay unlimited.
 */
export const accountRoutes: FastifyPluginAsync<AccountRoutesOptions> = async (app, options) => {
  const { db, users, settings, mailer, now } = options;
  await app.register(fastifyRateLimit, { max: settings.requestsPerMinute, timeWindow: 60_000 });

  const throttle = createSigninThrottle(
    createSigninFailureRepository(db),
    { freeFailures: settings.freeSigninFailures, firstLockMs: settings.signinLockMs },
    now,
  );
  const hasher = createPasswordHasher({
    cost: settings.passwordHashCost,
    atOnce: settings.passwordHashesAtOnce,
    queueLength: settings.passwordHashQueue,
  });
  app.register(signRoutes, { accounts: createAccounts({ users, throttle, now, hasher }) });
  const tickets = createResetTicketRepository(db);
  const logError = (message: string, error: unknown): void => app.log.error({ err: error }, message);
  app.register(resetRoutes, {
    reset: createPasswordReset({ db, users, tickets, throttle, mailer, now, hasher, logError }),
  });
};
