import { DOCUMENT, inject, Injectable } from '@angular/core';
import { type DialogsOnBack, OpenDialogs } from './open-dialogs';

/** The Ionic overlays the app shows: alerts, prompts and choice lists, and the modal screen. */
const OVERLAYS = 'ion-alert, ion-modal';

type Overlay = Pick<HTMLIonAlertElement, 'backdropDismiss' | 'dismiss' | 'classList'>;

/**
 * Ionic's rule for its overlays, as its Escape key and the phone's back apply it: the last
 * one presented and not yet hidden is on top, and it closes as a backdrop tap when it may.
 */
@Injectable()
export class IonicOpenDialogs extends OpenDialogs {
  private readonly document = inject(DOCUMENT);

  override closeTop(): DialogsOnBack {
    const shown = [...this.document.querySelectorAll<HTMLElement & Overlay>(OVERLAYS)].filter(
      (overlay) => !overlay.classList.contains('overlay-hidden'),
    );
    const top = shown.at(-1);
    if (top === undefined) return 'none';
    if (!top.backdropDismiss) return 'kept';
    void top.dismiss(undefined, 'backdrop');
    return 'closed';
  }
}
