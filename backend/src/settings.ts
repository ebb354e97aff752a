import path from 'node:path';
import { fileURLToPath } from 'node:url';
import type { ClientRate } from './limits/client-rate-limit.ts';

/** The repository root; default paths hang off it so the server works from any folder. */
export const REPO_ROOT = fileURLToPath(new URL('../..', import.meta.url));

/**
 * The placeholder key the local builds of the app send. It has the length of a real
 * map-service key (39 characters) so the app's own checks treat it like one.
 */
export const LOCAL_GEOCODING_KEY = 'LOCAL-DEVELOPMENT-GEOCODING-KEY-0000000';

export interface Settings {
  /** PORT, default 8100. */
  readonly port: number;
  /**
   * HOST, default 127.0.0.1 so a development machine does not expose the server to
   * its network by accident. Set HOST=0.0.0.0 to try the app from a phone on the LAN.
   */
  readonly host: string;
  /** DATA_DIR, the folder of the SQLite database, default backend/var. */
  readonly dataDir: string;
  /** The folder of the source data files loaded by the seeding step (backend/data). */
  readonly seedDataDir: string;
  /** GEOCODING_KEY, the only key the stand-in map services accept. */
  readonly geocodingKey: string;
  /** APP_DIR, the built app served at "/", default dist/app. */
  readonly appDir: string;
  /** The routes under /dev/ exist unless NODE_ENV=production. */
  readonly devRoutes: boolean;
  /** MAIL_OUTBOX_DIR, the folder the mailed reset codes go to, default <DATA_DIR>/outbox. */
  readonly mailOutboxDir: string;
  /** ANALYTICS_SITE_ID, the site id the collector keeps reports for (the local builds send "1"). */
  readonly analyticsSiteId: string;
  /** SMTP_URL: when set, mails go out through this SMTP server rather than to the outbox folder. */
  readonly smtpUrl: string | undefined;
  /** MAIL_FROM, the sender of those mails. */
  readonly mailFrom: string;
  /**
   * SERVER_SECRET, the key of the stored reset-code hashes and sealed UserIds (at least 32
   * characters); when unset, one is made on the first start in <DATA_DIR>/server-secret.
   */
  readonly serverSecret: string | undefined;
  readonly accounts: AccountSettings;
  readonly http: HttpSettings;
  readonly analytics: AnalyticsSettings;
  /**
   * DRUG_RATE_LIMIT and DRUG_RATE_BURST, the per-client limit of the search, drug and price
   * routes together: 20 a second and 64 at once by default, more than typing at 10 keys a
   * second or comparing the prices of 8 drugs on both networks sends.
   */
  readonly drugRate: ClientRate;
}

/** How hard the account routes push back; tests lower them to reach the limits quickly. */
export interface AccountSettings {
  /** ACCOUNT_RATE_LIMIT, requests per minute one client may make to the account routes, default 30. */
  readonly requestsPerMinute: number;
  /** SIGNIN_FREE_FAILURES, wrong passwords in a row that lock an address, default 5. */
  readonly freeSigninFailures: number;
  /** SIGNIN_LOCK_SECONDS, the first lock (doubled by each further failure, at most 15 min), default 60. */
  readonly signinLockMs: number;
  /** PASSWORD_HASH_COST, log2 of scrypt's N, default 15 (32 MiB, tens of ms per hash). */
  readonly passwordHashCost: number;
  /** PASSWORD_HASHES_AT_ONCE, password hashes computed at the same time, default 2. */
  readonly passwordHashesAtOnce: number;
  /** PASSWORD_HASH_QUEUE, hashes that may wait behind them before a 429, default 32. */
  readonly passwordHashQueue: number;
  /** RESET_CODES_PER_15_MIN, reset codes mailed to one address in any 15 minutes, default 3. */
  readonly codesPerQuarterHour: number;
  /** RESET_CODES_PER_DAY, reset codes mailed to one address in any 24 hours, default 10. */
  readonly codesPerDay: number;
  /** WRONG_RESET_CODES_PER_HOUR, wrong codes for one address in any hour, all its tickets together, default 10. */
  readonly wrongCodesPerHour: number;
}

/** How long the server waits on a client before it cuts the connection. */
export interface HttpSettings {
  /** REQUEST_TIMEOUT_SECONDS, for a whole request, headers and body, default 30. */
  readonly requestTimeoutMs: number;
  /** HEADERS_TIMEOUT_SECONDS, for a request's headers (at most the request's), default 10. */
  readonly headersTimeoutMs: number;
  /** KEEP_ALIVE_TIMEOUT_SECONDS, for the next request on an idle connection, default 5. */
  readonly keepAliveTimeoutMs: number;
  /** RESPONSE_TIMEOUT_SECONDS, for an answer the client reads none of (no traffic at all), default 10. */
  readonly responseTimeoutMs: number;
  /** PIPELINED_REQUESTS_MAX, requests one connection may send ahead of the answer under way, default 4 (browsers send none). */
  readonly maxPipelined: number;
  /** MAX_CONNECTIONS, connections open at once; past them a 503, default 4000. */
  readonly maxConnections: number;
  /** SECURITY_LOG_PER_MINUTE, lines of the security log a minute at most, default 60. */
  readonly securityLogPerMinute: number;
}

/** The bounds of the local analytics collector, so reports cannot fill the disk. */
export interface AnalyticsSettings {
  /** ANALYTICS_FIELD_MAX_BYTES, the longest field (or user agent) of a report, default 4096. */
  readonly fieldMaxBytes: number;
  /** ANALYTICS_RATE_LIMIT, reports a minute one client may send, default 600. */
  readonly reportsPerMinute: number;
  /** ANALYTICS_MAX_REPORTS, the reports kept, the oldest dropped beyond them, default 2000. */
  readonly maxReports: number;
}

export type Env = Readonly<Record<string, string | undefined>>;

/**
 * Builds the settings from an environment record (process.env in the server, a literal
 * in tests). Relative paths are taken from the repository root, as npm scripts run there.
 * Throws on a value that cannot be used, so a typo stops the server at start.
 */
export function settingsFromEnv(env: Env, root: string = REPO_ROOT): Settings {
  const resolve = (value: string): string => path.resolve(root, value);
  const dataDir = resolve(valueOf(env, 'DATA_DIR') ?? 'backend/var');
  return {
    port: parsePort(valueOf(env, 'PORT') ?? '8100'),
    host: valueOf(env, 'HOST') ?? '127.0.0.1',
    dataDir,
    seedDataDir: resolve('backend/data'),
    geocodingKey: valueOf(env, 'GEOCODING_KEY') ?? LOCAL_GEOCODING_KEY,
    appDir: resolve(valueOf(env, 'APP_DIR') ?? 'dist/app'),
    devRoutes: valueOf(env, 'NODE_ENV') !== 'production',
    mailOutboxDir: resolve(valueOf(env, 'MAIL_OUTBOX_DIR') ?? path.join(dataDir, 'outbox')),
    analyticsSiteId: valueOf(env, 'ANALYTICS_SITE_ID') ?? '1',
    smtpUrl: valueOf(env, 'SMTP_URL'),
    mailFrom: valueOf(env, 'MAIL_FROM') ?? 'Pillora <no-reply@pillora.example>',
    serverSecret: valueOf(env, 'SERVER_SECRET'),
    accounts: {
      requestsPerMinute: wholeNumber(env, 'ACCOUNT_RATE_LIMIT', 30, 1, 1_000_000),
      freeSigninFailures: wholeNumber(env, 'SIGNIN_FREE_FAILURES', 5, 1, 1000),
      signinLockMs: wholeNumber(env, 'SIGNIN_LOCK_SECONDS', 60, 1, 3600) * 1000,
      // Below 2^10 a hash is too cheap to slow anyone down; above 2^20 it takes a gigabyte.
      passwordHashCost: wholeNumber(env, 'PASSWORD_HASH_COST', 15, 10, 20),
      // A few at once leave the rest of the worker pool to the files and the other work.
      passwordHashesAtOnce: wholeNumber(env, 'PASSWORD_HASHES_AT_ONCE', 2, 1, 64),
      passwordHashQueue: wholeNumber(env, 'PASSWORD_HASH_QUEUE', 32, 16, 100_000),
      codesPerQuarterHour: wholeNumber(env, 'RESET_CODES_PER_15_MIN', 3, 1, 1_000_000),
      codesPerDay: wholeNumber(env, 'RESET_CODES_PER_DAY', 10, 1, 1_000_000),
      wrongCodesPerHour: wholeNumber(env, 'WRONG_RESET_CODES_PER_HOUR', 10, 1, 1_000_000),
    },
    http: httpSettings(env),
    analytics: {
      fieldMaxBytes: wholeNumber(env, 'ANALYTICS_FIELD_MAX_BYTES', 4096, 1, 65_536),
      reportsPerMinute: wholeNumber(env, 'ANALYTICS_RATE_LIMIT', 600, 1, 1_000_000),
      maxReports: wholeNumber(env, 'ANALYTICS_MAX_REPORTS', 2000, 1, 1_000_000),
    },
    // Never below what the app itself needs: typing at 10 keys a second, 32 requests at once.
    drugRate: {
      perSecond: wholeNumber(env, 'DRUG_RATE_LIMIT', 20, 10, 1_000_000),
      burst: wholeNumber(env, 'DRUG_RATE_BURST', 64, 32, 1_000_000),
    },
  };
}

function httpSettings(env: Env): HttpSettings {
  const requestTimeoutMs = wholeNumber(env, 'REQUEST_TIMEOUT_SECONDS', 30, 1, 3600) * 1000;
  const headersTimeoutMs = wholeNumber(env, 'HEADERS_TIMEOUT_SECONDS', 10, 1, 3600) * 1000;
  // Node refuses a headers time-out longer than the request's, which covers the headers too.
  if (headersTimeoutMs > requestTimeoutMs) {
    throw new Error('HEADERS_TIMEOUT_SECONDS must not be more than REQUEST_TIMEOUT_SECONDS');
  }
  const keepAliveTimeoutMs = wholeNumber(env, 'KEEP_ALIVE_TIMEOUT_SECONDS', 5, 1, 3600) * 1000;
  return {
    requestTimeoutMs,
    headersTimeoutMs,
    keepAliveTimeoutMs,
    responseTimeoutMs: wholeNumber(env, 'RESPONSE_TIMEOUT_SECONDS', 10, 1, 3600) * 1000,
    maxPipelined: wholeNumber(env, 'PIPELINED_REQUESTS_MAX', 4, 1, 1000),
    // Each connection holds its socket and at most one file: 4000 stay well below the
    // usual limit of open files.
    maxConnections: wholeNumber(env, 'MAX_CONNECTIONS', 4000, 1, 1_000_000),
    securityLogPerMinute: wholeNumber(env, 'SECURITY_LOG_PER_MINUTE', 60, 1, 1_000_000),
  };
}

function wholeNumber(env: Env, name: string, fallback: number, min: number, max: number): number {
  const text = valueOf(env, name);
  if (text === undefined) return fallback;
  const value = Number(text);
  if (!/^\d+$/.test(text) || value < min || value > max) {
    throw new Error(`${name} must be a whole number from ${min} to ${max}, not "${text}"`);
  }
  return value;
}

/** A variable set to an empty or blank string counts as unset. */
function valueOf(env: Env, name: string): string | undefined {
  const value = env[name]?.trim();
  return value ? value : undefined;
}

function parsePort(text: string): number {
  const port = Number(text);
  if (!/^\d+$/.test(text) || port > 65535) {
    throw new Error(`PORT must be a whole number from 0 to 65535, not "${text}"`);
  }
  return port;
}
