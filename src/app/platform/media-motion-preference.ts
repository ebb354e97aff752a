import { DOCUMENT, inject, Injectable, signal } from '@angular/core';
import { MotionPreference } from './motion-preference';

/** The system's setting, as the web view's media query reports it and as it changes. */
@Injectable()
export class MediaMotionPreference extends MotionPreference {
  private readonly query = inject(DOCUMENT).defaultView?.matchMedia?.('(prefers-reduced-motion: reduce)');
  private readonly setting = signal(this.query?.matches ?? false);
  readonly reduced = this.setting.asReadonly();

  constructor() {
    super();
    this.query?.addEventListener('change', (change) => this.setting.set(change.matches));
  }
}
