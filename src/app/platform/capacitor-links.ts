/*
 * Opens a link through the system on a phone, or by its scheme in a browser; a thrown error is
 * logged, so callers see no rejection.
 */
import { DOCUMENT, inject, Injectable } from '@angular/core';
import { AppLauncher } from '@capacitor/app-launcher';
import { Capacitor } from '@capacitor/core';
import { DiagnosticLog } from './diagnostic-log';
import { Links } from './links';

@Injectable()
export class CapacitorLinks extends Links {
  private readonly document = inject(DOCUMENT);
  private readonly log = inject(DiagnosticLog);

  override async open(url: string): Promise<void> {
    try {
      if (Capacitor.isNativePlatform()) {
        await AppLauncher.openUrl({ url });
      } else if (/^https?:/i.test(url)) {
        // A new tab keeps the app open, and "noopener" denies the opened page a handle on the
        // app's window.
        this.document.defaultView?.open(url, '_blank', 'noopener');
      } else {
        // tel: and mailto: are handed to the browser, which passes them to the system.
        this.document.location.href = url;
      }
    } catch (error) {
      this.log.write(`could not open a link: ${String(error)}`);
    }
  }
}
