import { inject, Injectable } from '@angular/core';
import { SCREEN_REGISTRY, type ScreenName } from './screen-names';

/**
 * Fetches the code of screens a person is about to see while they look at the current one,
 * so showing them waits for nothing. It calls the screen registry's own loaders, so there is
 * no second list of imports; a screen already loaded costs nothing.
 */
@Injectable({ providedIn: 'root' })
export class Preloader {
  private readonly screens = inject(SCREEN_REGISTRY);
  private readonly asked = new Set<ScreenName>();

  preload(...names: readonly ScreenName[]): void {
    for (const name of names) {
      if (this.asked.has(name)) continue;
      this.asked.add(name);
      // A failed preload is tried again when the screen opens, or by the next preload.
      this.screens[name]().catch(() => this.asked.delete(name));
    }
  }
}
