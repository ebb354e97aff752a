import {
  createComponent,
  DestroyRef,
  DOCUMENT,
  EnvironmentInjector,
  inject,
  Injectable,
  Injector,
} from '@angular/core';
import { Dialogs } from './dialogs';
import { onHiddenStage } from './hidden-stage';
import { MapViewFactory } from './map-view';
import { type Screen, SCREEN_REGISTRY, type ScreenName, type ScreenParamsOf } from './screen-names';

/** What is fetched or made ahead, each once. */
type Preload = ScreenName | 'dialogs' | 'map' | `rehearsal of ${ScreenName}`;

/** A download that failed (offline, a newer build on the server) is tried again this much later, at idle. */
export const PRELOAD_RETRY_MS = 5_000;
/** A screen just shown slides in and paints its first answer meanwhile: downloads wait this long first. */
export const PRELOAD_SETTLE_MS = 500;
/** The longest a busy browser may keep a preload waiting after that. */
const IDLE_TIMEOUT_MS = 1_500;

/** Runs `work` once the screen has settled and the browser is idle (or at once then, where there are no idle callbacks: Safari). */
export function whenIdle(window: Window | null, work: () => void): void {
  setTimeout(() => {
    if (window?.requestIdleCallback) window.requestIdleCallback(work, { timeout: IDLE_TIMEOUT_MS });
    else work();
  }, PRELOAD_SETTLE_MS);
}

/**
 * Fetches the code of screens and dialogs a person is about to see while they look at the
 * current one, so a tap waits for no download. It calls the screen registry's own loaders, so
 * there is no second list of imports; code already loaded costs nothing. Downloads start at
 * idle, so they never hold up the screen being shown, and one that failed is tried again.
 */
@Injectable({ providedIn: 'root' })
export class Preloader {
  private readonly screens = inject(SCREEN_REGISTRY);
  private readonly injector = inject(Injector);
  private readonly document = inject(DOCUMENT);
  private readonly window = this.document.defaultView;
  private readonly asked = new Set<Preload>();
  private stopped = false;

  constructor() {
    // The app (or a test's) is gone: downloads still waiting for their turn are not started.
    inject(DestroyRef).onDestroy(() => (this.stopped = true));
  }

  preload(...names: readonly ScreenName[]): void {
    for (const name of names) this.atIdle(name, () => this.screens[name]());
  }

  /** The alerts, choice lists and loading indicator. */
  preloadDialogs(): void {
    this.atIdle('dialogs', () => this.injector.get(Dialogs).fetchCode());
  }

  /** The map's code and stylesheet, for a map or route screen. */
  preloadMap(): void {
    this.atIdle('map', () => this.injector.get(MapViewFactory).prepare());
  }

  /**
   * Loads a screen, then makes it once out of sight with `params` and takes it down again in
   * the same task, so its first opening finds its template built, its code compiled and its
   * icons read, and the tap waits only for what a repeat opening waits for. `injector` is the opening screen's
   * (its stack). Only for a screen whose making, given these parameters, reads and writes
   * nothing; a rehearsal that fails is dropped, the screen still opens as before.
   */
  rehearse<S extends ScreenName>(name: S, params: ScreenParamsOf<S>, injector: Injector): void {
    this.atIdle(`rehearsal of ${name}`, async () => {
      const screen = await this.screens[name]();
      if (!this.stopped) this.makeOnce(screen, params, injector);
    });
  }

  private makeOnce(screen: Screen, params: Readonly<Record<string, unknown>>, injector: Injector): void {
    try {
      onHiddenStage(this.document, (stage) => {
        const made = createComponent(screen, {
          environmentInjector: this.injector.get(EnvironmentInjector),
          elementInjector: injector,
        });
        try {
          for (const [input, value] of Object.entries(params)) made.setInput(input, value);
          stage.append(made.location.nativeElement as Node);
          made.changeDetectorRef.detectChanges();
          // Laid out before it is taken down, so its text is set in its fonts as on a screen.
          stage.getBoundingClientRect();
        } finally {
          made.destroy();
        }
      });
    } catch {
      // A screen that cannot be made here is made when it opens, as without a rehearsal.
    }
  }

  private atIdle(name: Preload, load: () => Promise<unknown>): void {
    if (this.asked.has(name)) return;
    this.asked.add(name);
    whenIdle(this.window, () => {
      if (this.stopped) return;
      load().catch(() =>
        setTimeout(() => {
          this.asked.delete(name);
          if (!this.stopped) this.atIdle(name, load);
        }, PRELOAD_RETRY_MS),
      );
    });
  }
}
