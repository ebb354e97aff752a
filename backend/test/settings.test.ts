/*
 * Pins how environment variables become the server's settings: the defaults, the conversion of
 * units and paths, and the values that are refused. Each test passes a plain object and a root
 * folder to settingsFromEnv, so the environment of the test run plays no part. A bad value throws
 * an error that names its variable.
 */
import { describe, expect, it } from 'vitest';
import { LOCAL_GEOCODING_KEY, settingsFromEnv } from '../src/settings.ts';

const ROOT = '/srv/pillora';

describe('settingsFromEnv', () => {
  it('defaults to a loopback server over the repository folders', () => {
    // Lists the complete result, so a changed default fails here. The entries set to undefined are
    // there for the reader: toEqual treats them like missing ones.
    expect(settingsFromEnv({}, ROOT)).toEqual({
      port: 8100,
      host: '127.0.0.1',
      dataDir: '/srv/pillora/backend/var',
      seedDataDir: '/srv/pillora/backend/data',
      geocodingKey: LOCAL_GEOCODING_KEY,
      appDir: '/srv/pillora/dist/app',
      devRoutes: true,
      mailOutboxDir: '/srv/pillora/backend/var/outbox',
      analyticsSiteId: '1',
      smtpUrl: undefined,
      mailFrom: 'Pillora <no-reply@pillora.example>',
      serverSecret: undefined,
      accounts: {
        requestsPerMinute: 30,
        freeSigninFailures: 5,
        signinLockMs: 60_000,
        passwordHashCost: 15,
        passwordHashesAtOnce: 2,
        passwordHashQueue: 32,
        codesPerQuarterHour: 3,
        codesPerDay: 10,
        wrongCodesPerHour: 10,
      },
      http: {
        requestTimeoutMs: 30_000,
        headersTimeoutMs: 10_000,
        keepAliveTimeoutMs: 5000,
        responseTimeoutMs: 10_000,
        maxPipelined: 4,
        maxConnections: 4000,
        securityLogPerMinute: 60,
      },
      analytics: { fieldMaxBytes: 4096, reportsPerMinute: 600, maxReports: 2000 },
      drugRate: { perSecond: 20, burst: 64 },
    });
    // Only the length is pinned; the key may change as long as it keeps 39 characters.
    expect(LOCAL_GEOCODING_KEY).toHaveLength(39);
  });

  it('takes each variable, resolving relative paths from the root and ignoring blank values', () => {
    // Apart from the blank key, each value differs from its default, so a variable that was
    // ignored would show. Seconds become milliseconds: a lock of 10 gives 10_000. Both time-outs
    // are 20, which shows that equal values are accepted.
    const settings = settingsFromEnv(
      {
        PORT: '8199',
        HOST: '0.0.0.0',
        DATA_DIR: '/tmp/db',
        APP_DIR: 'www',
        GEOCODING_KEY: ' ',
        NODE_ENV: 'production',
        MAIL_OUTBOX_DIR: 'mail',
        ACCOUNT_RATE_LIMIT: '100',
        SIGNIN_FREE_FAILURES: '3',
        SIGNIN_LOCK_SECONDS: '10',
        PASSWORD_HASH_COST: '10',
        REQUEST_TIMEOUT_SECONDS: '20',
        HEADERS_TIMEOUT_SECONDS: '20',
        KEEP_ALIVE_TIMEOUT_SECONDS: '2',
        RESPONSE_TIMEOUT_SECONDS: '3',
        PIPELINED_REQUESTS_MAX: '9',
        MAX_CONNECTIONS: '50',
        SECURITY_LOG_PER_MINUTE: '7',
        ANALYTICS_FIELD_MAX_BYTES: '100',
        ANALYTICS_RATE_LIMIT: '6000',
        ANALYTICS_MAX_REPORTS: '10',
      },
      ROOT,
    );
    // Settings without a variable above, such as drugRate, are not compared.
    expect(settings).toMatchObject({
      port: 8199,
      host: '0.0.0.0',
      dataDir: '/tmp/db',
      appDir: '/srv/pillora/www',
      geocodingKey: LOCAL_GEOCODING_KEY,
      devRoutes: false,
      mailOutboxDir: '/srv/pillora/mail',
      accounts: { requestsPerMinute: 100, freeSigninFailures: 3, signinLockMs: 10_000, passwordHashCost: 10 },
      http: {
        requestTimeoutMs: 20_000,
        headersTimeoutMs: 20_000,
        keepAliveTimeoutMs: 2000,
        responseTimeoutMs: 3000,
        maxPipelined: 9,
        maxConnections: 50,
        securityLogPerMinute: 7,
      },
      analytics: { fieldMaxBytes: 100, reportsPerMinute: 6000, maxReports: 10 },
    });
  });

  // 65536 is one past the highest port. Number() would read 0x50 as 80, so a plain conversion is
  // not enough to refuse it.
  it.each(['http', '-1', '65536', '80.5', '0x50'])('refuses PORT=%s', (port) => {
    expect(() => settingsFromEnv({ PORT: port }, ROOT)).toThrow(/PORT must be/);
  });

  // Some values are not whole numbers, such as five and 1.5; others are whole but out of range.
  // For PASSWORD_HASH_COST, 9 and 21 lie on either side of the 10 and 15 accepted above.
  it.each([
    { name: 'ACCOUNT_RATE_LIMIT', value: '0' },
    { name: 'SIGNIN_FREE_FAILURES', value: 'five' },
    { name: 'SIGNIN_LOCK_SECONDS', value: '1.5' },
    { name: 'PASSWORD_HASH_COST', value: '9' },
    { name: 'PASSWORD_HASH_COST', value: '21' },
    { name: 'PASSWORD_HASHES_AT_ONCE', value: '0' },
    { name: 'PASSWORD_HASH_QUEUE', value: '15' },
    { name: 'RESET_CODES_PER_15_MIN', value: '0' },
    { name: 'RESET_CODES_PER_DAY', value: 'ten' },
    { name: 'WRONG_RESET_CODES_PER_HOUR', value: '-1' },
    { name: 'REQUEST_TIMEOUT_SECONDS', value: '0' },
    { name: 'HEADERS_TIMEOUT_SECONDS', value: '0.5' },
    { name: 'KEEP_ALIVE_TIMEOUT_SECONDS', value: '3601' },
    { name: 'ANALYTICS_FIELD_MAX_BYTES', value: '65537' },
    { name: 'ANALYTICS_RATE_LIMIT', value: '0' },
    { name: 'ANALYTICS_MAX_REPORTS', value: '-5' },
    { name: 'DRUG_RATE_LIMIT', value: '9' },
    { name: 'DRUG_RATE_BURST', value: '31' },
  ])('refuses $name=$value', ({ name, value }) => {
    // Sets just the one variable, and the ^ ties the message to its name, so an error about
    // another setting does not pass.
    expect(() => settingsFromEnv({ [name]: value }, ROOT)).toThrow(new RegExp(`^${name} must be a whole number`));
  });

  it('refuses a headers time-out longer than the request time-out, which includes the headers', () => {
    // Either value would do by itself; only the pair is refused, as 6 seconds for the headers
    // cannot fit into 5 for the whole request.
    expect(() => settingsFromEnv({ REQUEST_TIMEOUT_SECONDS: '5', HEADERS_TIMEOUT_SECONDS: '6' }, ROOT)).toThrow(
      'HEADERS_TIMEOUT_SECONDS must not be more than REQUEST_TIMEOUT_SECONDS',
    );
  });
});
