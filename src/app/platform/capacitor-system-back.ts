import { DOCUMENT, inject, Injectable } from '@angular/core';
import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import type { BackButtonEvent } from '@ionic/core/components';
import { listenToBrowserBack } from './browser-back';
import { DiagnosticLog } from './diagnostic-log';
import { type BackOutcome, SystemBack } from './system-back';

/**
 * Ionic's order for the phone's back button: its open overlays take a press first (100),
 * then navigation (0), the priority of Ionic's own stacks.
 */
export const NAVIGATION_BACK_PRIORITY = 0;

/**
 * On a phone, Ionic turns each press of the back button into an `ionBackButton` event whose
 * handlers run by priority: the app's runs after an open overlay's, and leaves the app when
 * back has nothing to do.
 */
export function listenToIonicBack(document: Document, onBack: () => BackOutcome, leave: () => void): void {
  document.addEventListener('ionBackButton', (event) => {
    (event as BackButtonEvent).detail.register(NAVIGATION_BACK_PRIORITY, () => {
      if (onBack() === 'nothing') leave();
    });
  });
}

/** The phone's back button through Capacitor's App plugin; the browser's back elsewhere. */
@Injectable()
export class CapacitorSystemBack extends SystemBack {
  private readonly document = inject(DOCUMENT);
  private readonly log = inject(DiagnosticLog);

  override listen(onBack: () => BackOutcome): void {
    if (!Capacitor.isNativePlatform()) {
      const window = this.document.defaultView;
      if (window !== null) listenToBrowserBack(window, onBack);
      return;
    }
    // A listener of the plugin's own turns off its default (the web view's history, then
    // leaving) and makes it send the press on to the page, where Ionic picks it up.
    App.addListener('backButton', () => undefined).catch((error: unknown) =>
      this.log.write(`back button: ${String(error)}`),
    );
    listenToIonicBack(this.document, onBack, () => {
      App.exitApp().catch((error: unknown) => this.log.write(`leaving the app: ${String(error)}`));
    });
  }
}
