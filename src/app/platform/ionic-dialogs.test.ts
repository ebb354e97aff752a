/*
 * Exercises the dialogs adapter through Angular's injector and judges it by what ends up in the
 * page: the loading indicator under a fake clock, then dialogs whose download fails, then the
 * failure line on its own. The adapter puts the indicator straight into the document body, not
 * into a test fixture, so the tests find it by class name. The document is shared between tests,
 * so what one adds is taken out before the next starts.
 */
import { Injectable, type Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import type { AlertController } from '@ionic/angular/alert-controller';
import { localSettings } from '../../environments/local-settings';
import { APP_ENVIRONMENT } from '../../environments/app-environment.token';
import { DiagnosticLog } from './diagnostic-log';
import { DIALOG_CODE } from './dialog-code';
import type { LoadingHandle } from './dialogs';
import { IonicDialogs } from './ionic-dialogs';
import { LOAD_FAILURE_SHOWN_MS, LOAD_FAILURE_TEXT, LoadFailureLine } from './load-failure-line';
import { Announcer } from './announcer';
import { FakeAnnouncer, FakeDiagnosticLog } from './testing';

/**
 * Goes into the environment as `requestTimeoutMs`. The adapter adds its own five seconds, so an
 * indicator nobody dismisses goes after 1,000 + 5,000 = 6,000 ms.
 */
const TIME_OUT_MS = 1_000;
/** How long past the request time-out an indicator nobody took down stays. */
const GRACE_MS = 5_000;

const indicators = (): HTMLElement[] => [...document.querySelectorAll<HTMLElement>('.app-loading')];

/** The overlay's code is loaded on first use; let that and its rendering happen. */
async function settled(): Promise<void> {
  await vi.dynamicImportSettled();
  // Moving the clock by zero runs only what is already due, so an indicator's safety timer comes
  // no nearer and tests can count from the `loading()` call.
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
        { provide: Announcer, useClass: FakeAnnouncer },
        { provide: APP_ENVIRONMENT, useValue: { name: 'e2e', ...localSettings, requestTimeoutMs: TIME_OUT_MS } },
      ],
    });
    dialogs = TestBed.inject(IonicDialogs);
  });

  afterEach(() => {
    // `splice(0)` empties the shared list while handing over its handles. Dismissing twice does
    // nothing, so handles a test already used may stay in it. This comes before real timers
    // return, so each safety timer is cleared on the clock that set it.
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
    // `querySelector` looks only at descendants, so the indicator's own element is checked
    // separately.
    expect(indicators()[0]?.hasAttribute('tabindex')).toBe(false);
    field.remove();
  });

  it('keeps the keyboard off what it covers until it goes', async () => {
    // jsdom lays nothing out: the button has no box, as on a screen under the indicator.
    const back = document.body.appendChild(document.createElement('button'));
    const pressed: string[] = [];
    back.addEventListener('keydown', (event) => pressed.push(event.key));
    const enter = () => back.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }));
    const shown = loading('Loading...');
    await settled();
    // Sent while covered, this key is stopped before the button's listener sees it. `dismiss()`
    // releases the keyboard, so the second Enter gets through and the list holds one entry, not
    // two.
    enter();
    shown.dismiss();
    enter();
    expect(pressed).toEqual(['Enter']);
    back.remove();
  });

  it('goes when taken down, and taking it down again is harmless', async () => {
    const first = loading('Loading...');
    loading('Loading more details...');
    await settled();
    first.dismiss();
    // The second call returns at the handle's `dismissed` flag. Each `loading()` call keeps its
    // own flag, timer and overlay, so the other indicator is untouched.
    first.dismiss();
    expect(indicators().map((shown) => shown.getAttribute('aria-label'))).toEqual(['Loading more details...']);
  });

  it('never appears when taken down before its code has come', async () => {
    // `dismiss()` runs before the import's `then` callback, which finds the flag set and returns
    // without creating an overlay.
    loading('Loading...').dismiss();
    await settled();
    expect(indicators()).toEqual([]);
  });

  it('goes by itself a while after the request time-out', async () => {
    loading('Loading...');
    await settled();
    // Brings the clock to 5,999 ms, one short of the safety timer; the next millisecond fires it,
    // and it runs the same `dismiss` a caller would.
    await vi.advanceTimersByTimeAsync(TIME_OUT_MS + GRACE_MS - 1);
    expect(indicators()).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(indicators()).toEqual([]);
  });
});

describe('IonicDialogs whose code does not arrive', () => {
  /** Stands in for Ionic's alert controller: records what was asked and closes at once. */
  @Injectable({ providedIn: 'root' })
  class RecordingAlerts {
    readonly headers: string[] = [];
    create(options: { header: string }) {
      this.headers.push(options.header);
      // An element, as Ionic's alert is, which closes as soon as it is shown.
      const alert = Object.assign(document.createElement('div'), {
        present: () => Promise.resolve(),
        onDidDismiss: () => Promise.resolve({}),
      });
      return Promise.resolve(alert);
    }
  }

  /** The dialogs, with downloads that fail while `offline.value` is true. */
  function dialogsWith(offline: { value: boolean }) {
    // The flag is read on each call, not when the loader is wrapped, so a test can turn
    // `offline.value` to false later and the same adapter's next load succeeds.
    const failWhileOffline =
      <T>(load: () => Promise<T>) =>
      (): Promise<T> =>
        offline.value ? Promise.reject(new TypeError('Failed to fetch dynamically imported module')) : load();
    const log = new FakeDiagnosticLog();
    TestBed.configureTestingModule({
      providers: [
        IonicDialogs,
        { provide: Announcer, useClass: FakeAnnouncer },
        { provide: DiagnosticLog, useValue: log },
        { provide: APP_ENVIRONMENT, useValue: { name: 'e2e', ...localSettings, requestTimeoutMs: TIME_OUT_MS } },
        {
          provide: DIALOG_CODE,
          useValue: {
            alerts: failWhileOffline(() => Promise.resolve(RecordingAlerts as unknown as Type<AlertController>)),
            loadingOverlay: failWhileOffline(() => import('./loading-overlay.component').then((m) => m.LoadingOverlay)),
          },
        },
      ],
    });
    // The recorder is a root service, so the instance returned here is the one the adapter creates
    // alerts with, and `headers` tells whether a dialog got that far.
    return { dialogs: TestBed.inject(IonicDialogs), alerts: TestBed.inject(RecordingAlerts), log };
  }

  const failureLines = (): string[] =>
    [...document.querySelectorAll('.app-load-failure')].map((line) => line.textContent ?? '');

  afterEach(() => {
    for (const line of document.querySelectorAll('.app-load-failure')) line.remove();
    vi.useRealTimers();
  });

  it.each<[string, (dialogs: IonicDialogs) => Promise<unknown>, unknown]>([
    ['an alert', (dialogs) => dialogs.alert('Connection problem', 'Try again.'), undefined],
    ['a choice list', (dialogs) => dialogs.choose('Choose Form', ['Tablet', 'Capsule']), undefined],
    [
      'a prompt',
      (dialogs) => dialogs.prompt({ title: 'ZIP Code', fields: [{ name: 'zip' }], buttons: ['Cancel', 'Submit'] }),
      { button: undefined, values: {} },
    ],
  ])('%s says so in a line of its own, counts as closed, and loads again next time', async (_name, show, closed) => {
    const offline = { value: true };
    const { dialogs, alerts, log } = dialogsWith(offline);
    expect(await show(dialogs)).toEqual(closed);
    // Asked twice while offline: both failures are logged, yet the page holds a single line,
    // because a new one takes the place of the old.
    expect(await show(dialogs)).toEqual(closed);
    expect(failureLines()).toEqual([LOAD_FAILURE_TEXT]);
    expect(alerts.headers).toEqual([]);
    expect(log.lines).toEqual(
      Array(2).fill('a dialog could not be loaded: TypeError: Failed to fetch dynamically imported module'),
    );

    offline.value = false;
    await show(dialogs);
    // One header, not three: the two failed attempts returned before `create()` was reached.
    expect(alerts.headers).toHaveLength(1);
  });

  it('shows the loading indicator once its code arrives, after a download that failed', async () => {
    await import('./loading-overlay.component');
    const offline = { value: true };
    const { dialogs } = dialogsWith(offline);
    const first = dialogs.loading('Loading...');
    await vi.dynamicImportSettled();
    expect(indicators()).toEqual([]);
    // There is no overlay to destroy, but the handle still has its safety timer to clear, here a
    // real one of six seconds.
    first.dismiss();

    offline.value = false;
    const second = dialogs.loading('Loading...');
    await vi.waitFor(() => expect(indicators()).toHaveLength(1));
    second.dismiss();
    expect(indicators()).toEqual([]);
  });
});

describe('LoadFailureLine', () => {
  afterEach(() => vi.useRealTimers());

  it('shows one line at a time, which goes by itself or at the next tap, and says each', async () => {
    vi.useFakeTimers();
    const announcer = new FakeAnnouncer();
    TestBed.configureTestingModule({ providers: [{ provide: Announcer, useValue: announcer }] });
    const line = TestBed.inject(LoadFailureLine);
    const lines = (): string[] => [...document.querySelectorAll('.app-load-failure')].map((l) => l.textContent ?? '');
    line.tell();
    // The second text replaces the first on the page at once, while the announcer still gets both,
    // in order.
    line.tell('The map could not be loaded.');
    expect(lines()).toEqual(['The map could not be loaded.']);
    expect(announcer.said).toEqual([LOAD_FAILURE_TEXT, 'The map could not be loaded.']);
    await vi.advanceTimersByTimeAsync(LOAD_FAILURE_SHOWN_MS - 1);
    expect(lines()).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(lines()).toEqual([]);

    line.tell();
    // Too little time passes for the line to expire, so its removal below can only come from the
    // tap. The event is sent to the body, so the tap need not land on the line itself.
    await vi.advanceTimersByTimeAsync(0);
    document.body.dispatchEvent(new Event('pointerdown', { bubbles: true }));
    expect(lines()).toEqual([]);
  });
});
