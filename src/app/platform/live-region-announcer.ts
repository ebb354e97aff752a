import { DOCUMENT, inject, Injectable, type OnDestroy } from '@angular/core';
import { Announcer } from './announcer';

/**
 * Screen readers read a live region's changes only once they know the region: it is put in
 * the page first, and its text this long after.
 */
export const ANNOUNCE_DELAY_MS = 100;

const REGION_CLASS = 'app-announcer';

/**
 * The app's one polite live region: plain DOM on the body, outside every screen, so an open
 * dialog (which hides the screens from screen readers) does not silence it. Invisible; a
 * text said twice in a row is said again.
 */
@Injectable()
export class LiveRegionAnnouncer extends Announcer implements OnDestroy {
  private readonly document = inject(DOCUMENT);
  private readonly region = this.made();
  private timer: ReturnType<typeof setTimeout> | undefined;

  override announce(text: string): void {
    clearTimeout(this.timer);
    this.region.textContent = '';
    this.timer = setTimeout(() => (this.region.textContent = text), ANNOUNCE_DELAY_MS);
  }

  ngOnDestroy(): void {
    clearTimeout(this.timer);
    this.region.remove();
  }

  private made(): HTMLElement {
    const region = this.document.createElement('div');
    region.className = `${REGION_CLASS} visually-hidden`;
    region.setAttribute('role', 'status');
    region.setAttribute('aria-live', 'polite');
    this.document.body.appendChild(region);
    return region;
  }
}
