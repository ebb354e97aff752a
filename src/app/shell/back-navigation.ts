import { inject, Injectable } from '@angular/core';
import { OpenDialogs } from '../platform/open-dialogs';
import { type BackOutcome, SystemBack } from '../platform/system-back';
import { BackArrows } from './back-arrows';

/**
 * What the system's back does: it closes the open dialog or modal, or else does what the
 * back arrow of the screen on show does. A screen without one (a tab's first screen, the
 * tour, the splash) leaves it to the system. A dialog that waits for one of its own buttons
 * stays, and back does nothing else meanwhile.
 */
@Injectable({ providedIn: 'root' })
export class BackNavigation {
  private readonly systemBack = inject(SystemBack);
  private readonly dialogs = inject(OpenDialogs);
  private readonly arrows = inject(BackArrows);
  private listening = false;

  start(): void {
    if (this.listening) return;
    this.listening = true;
    this.systemBack.listen(() => this.back());
  }

  back(): BackOutcome {
    if (this.dialogs.closeTop() !== 'none') return 'taken';
    const arrow = this.arrows.shown();
    if (arrow === undefined) return 'nothing';
    arrow.press();
    return 'taken';
  }
}
