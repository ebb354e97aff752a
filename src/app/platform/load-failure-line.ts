import { DOCUMENT, inject, Injectable, type OnDestroy } from '@angular/core';
import { Announcer } from './announcer';
import { LOAD_FAILURE_TEXT } from './load-failure-text';

export { LOAD_FAILURE_TEXT, MAP_LOAD_FAILURE_TEXT } from './load-failure-text';

/** How long the line stays, unless a later failure replaces it first. */
export const LOAD_FAILURE_SHOWN_MS = 6_000;

const LINE_CLASS = 'app-load-failure';

/**
 * Tells the user that a screen, a dialog or the map could not be loaded (its code did not
 * arrive, mostly for want of a network). The line is plain DOM with inline styles, made by
 * code that is already here, so it shows when nothing more can be downloaded. One line at a
 * time, above the tab bar; it goes by itself and on the next tap. The app's live region says it.
 */
@Injectable({ providedIn: 'root' })
export class LoadFailureLine implements OnDestroy {
  private readonly document = inject(DOCUMENT);
  private readonly announcer = inject(Announcer);
  private line: HTMLElement | undefined;
  private timer: ReturnType<typeof setTimeout> | undefined;

  tell(text: string = LOAD_FAILURE_TEXT): void {
    this.remove();
    const line = this.document.createElement('div');
    line.className = LINE_CLASS;
    line.textContent = text;
    this.announcer.announce(text);
    Object.assign(line.style, {
      position: 'fixed',
      left: '12px',
      right: '12px',
      bottom: 'calc(var(--ion-safe-area-bottom, 0px) + 68px)',
      zIndex: '30000',
      padding: '12px 16px',
      borderRadius: '8px',
      background: '#222428',
      color: '#ffffff',
      font: '15px/1.4 var(--ion-font-family, sans-serif)',
      boxShadow: '0 2px 8px rgba(0, 0, 0, 0.3)',
    } satisfies Partial<CSSStyleDeclaration>);
    this.document.body.appendChild(line);
    this.line = line;
    this.timer = setTimeout(() => this.remove(), LOAD_FAILURE_SHOWN_MS);
    // The tap that tries again takes the line away; registered after this tap has ended.
    setTimeout(() => this.document.addEventListener('pointerdown', this.onTap, { capture: true, once: true }));
  }

  private readonly onTap = (): void => this.remove();

  /** An app (or a test's app) taken down leaves no line behind on the page. */
  ngOnDestroy(): void {
    this.remove();
  }

  private remove(): void {
    clearTimeout(this.timer);
    this.document.removeEventListener('pointerdown', this.onTap, { capture: true });
    this.line?.remove();
    this.line = undefined;
  }
}
