/*
 * Drives the real adapter under fake timers and finds what it drew in the document by CSS class.
 * Each test shows indicators through a helper that remembers their handles, waits for the
 * overlay's import and rendering, then inspects the page. The remembered handles let the cleanup
 * take down whatever a test left up.
 */
import { TestBed } from '@angular/core/testing';
import { localSettings } from '../../environments/local-settings';
import { APP_ENVIRONMENT } from '../../environments/app-environment.token';
import type { LoadingHandle } from './dialogs';
import { IonicDialogs } from './ionic-dialogs';

/**
 * Replaces the configured request time-out, so the safety time-out falls at 1000 + 5000 = 6000 ms.
 */
const TIME_OUT_MS = 1_000;
/** How long past the request time-out an indicator nobody took down stays. */
const GRACE_MS = 5_000;

const indicators = (): HTMLElement[] => [...document.querySelectorAll<HTMLElement>('.app-loading')];

/** The overlay's code is loaded on first use; let that and its rendering happen. */
async function settled(): Promise<void> {
  // The import settles first, since its continuation creates the overlay; advancing by 0 ms then
  // flushes pending callbacks without using up any of the safety time-out.
  await vi.dynamicImportSettled();
  await vi.advanceTimersByTimeAsync(0);
}

describe('IonicDialogs loading indicator', () => {
  let dialogs: IonicDialogs;
  const handles: LoadingHandle[] = [];
  const loading = (message: string, belowTopPx?: number): LoadingHandle => {
    const handle = dialogs.loading(message, belowTopPx === undefined ? {} : { belowTopPx });
    handles.push(handle);
    return handle;
  };

  beforeEach(async () => {
    // Loaded once beforehand, so the adapter's own import resolves while timers are fake.
    await import('./loading-overlay.component');
    vi.useFakeTimers();
    TestBed.configureTestingModule({
      providers: [
        IonicDialogs,
        { provide: APP_ENVIRONMENT, useValue: { name: 'e2e', ...localSettings, requestTimeoutMs: TIME_OUT_MS } },
      ],
    });
    dialogs = TestBed.inject(IonicDialogs);
  });

  afterEach(() => {
    // splice(0) empties the shared list while handing over its handles, so the next test starts
    // with none; dismissing also clears the safety timers while the fake clock is still in place.
    for (const handle of handles.splice(0)) handle.dismiss();
    vi.useRealTimers();
  });

  it.each<[string, number | undefined, string]>([
    ['the whole screen', undefined, '0px'],
    ['the screen below the bar', 56, 'calc(var(--ion-safe-area-top, 0px) + 56px)'],
  ])('covers %s with a progress bar named by its message', async (_name, belowTopPx, top) => {
    loading('Loading...', belowTopPx);
    await settled();
    const [shown, ...others] = indicators();
    expect(others).toEqual([]);
    expect(shown?.getAttribute('role')).toBe('progressbar');
    expect(shown?.getAttribute('aria-label')).toBe('Loading...');
    expect(shown?.textContent?.trim()).toBe('Loading...');
    expect(shown?.style.top).toBe(top);
    expect(shown?.parentElement).toBe(document.body);
  });

  it('leaves the focus where it was and takes none itself', async () => {
    const field = document.body.appendChild(document.createElement('input'));
    field.focus();
    loading('Loading...', 56);
    await settled();
    expect(document.activeElement).toBe(field);
    expect(indicators()[0]?.querySelector('[tabindex]')).toBeNull();
    expect(indicators()[0]?.hasAttribute('tabindex')).toBe(false);
    field.remove();
  });

  it('goes when taken down, and taking it down again is harmless', async () => {
    const first = loading('Loading...');
    loading('Loading more details...');
    await settled();
    first.dismiss();
    first.dismiss();
    expect(indicators().map((shown) => shown.getAttribute('aria-label'))).toEqual(['Loading more details...']);
  });

  it('never appears when taken down before its code has come', async () => {
    // The handle is marked dismissed before the import's callback runs, so that callback returns
    // without creating an overlay.
    loading('Loading...').dismiss();
    await settled();
    expect(indicators()).toEqual([]);
  });

  it('goes by itself a while after the request time-out', async () => {
    loading('Loading...');
    await settled();
    // settled() moved the clock by 0 ms, so 5999 ms have passed after this step and the indicator
    // is still up; one more millisecond reaches 6000.
    await vi.advanceTimersByTimeAsync(TIME_OUT_MS + GRACE_MS - 1);
    expect(indicators()).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(indicators()).toEqual([]);
  });
});
