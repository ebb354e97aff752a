import { DestroyRef, DOCUMENT, inject, Injectable, Injector } from '@angular/core';
import { Dialogs } from './dialogs';
import { MapViewFactory } from './map-view';
import { SCREEN_REGISTRY, type ScreenName } from './screen-names';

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
  private readonly window = inject(DOCUMENT).defaultView;
  private readonly asked = new Set<ScreenName | 'dialogs' | 'map'>();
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

  private atIdle(name: ScreenName | 'dialogs' | 'map', load: () => Promise<unknown>): void {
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
