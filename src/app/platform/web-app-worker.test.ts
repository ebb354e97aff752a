/*
 * Drives the delayed service worker registration under fake timers with hand-made browser objects:
 * it starts only once the delay has passed, a rejection ends up in the log, and a browser without
 * service workers causes neither an error nor a log line.
 */
import { FakeDiagnosticLog } from './testing';
import { APP_WORKER_DELAY_MS, APP_WORKER_URL, registerAppWorker } from './web-app-worker';

/**
 * The container has no member but register, so the cast holds only while the code under test uses
 * nothing else of it.
 */
function browserWith(register: ServiceWorkerContainer['register']) {
  return { serviceWorker: { register } as ServiceWorkerContainer };
}

describe('registerAppWorker', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('registers the worker for the app folder a moment later, not at once', async () => {
    const register = vi.fn(() => Promise.resolve({} as ServiceWorkerRegistration));
    registerAppWorker(browserWith(register), new FakeDiagnosticLog());
    // At 1999 of 2000 ms nothing may have been called yet; the next step reaches the delay
    // exactly.
    await vi.advanceTimersByTimeAsync(APP_WORKER_DELAY_MS - 1);
    expect(register).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(register).toHaveBeenCalledExactlyOnceWith(APP_WORKER_URL, { scope: './', updateViaCache: 'none' });
  });

  it('logs a failed registration and lets the app carry on', async () => {
    const log = new FakeDiagnosticLog();
    registerAppWorker(
      browserWith(() => Promise.reject(new Error('SecurityError'))),
      log,
    );
    // The async variant also lets promise callbacks run, so the catch handler has written its line
    // before the check.
    await vi.advanceTimersByTimeAsync(APP_WORKER_DELAY_MS);
    expect(log.lines).toEqual(['offline copy: Error: SecurityError']);
  });

  it('does nothing in a browser without service workers', async () => {
    const log = new FakeDiagnosticLog();
    expect(() => registerAppWorker({} as Navigator, log)).not.toThrow();
    expect(() => registerAppWorker(undefined, log)).not.toThrow();
    await vi.advanceTimersByTimeAsync(APP_WORKER_DELAY_MS);
    expect(log.lines).toEqual([]);
  });
});
