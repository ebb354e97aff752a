import { inject, Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { Share } from '@capacitor/share';
import { DiagnosticLog } from './diagnostic-log';
import { Links } from './links';
import { emailComposeLink, textMessageComposeLink } from './share-links';
import { Sharing } from './sharing';

/** The phone's share sheet; in a browser, a mailto: or sms: link. */
@Injectable()
export class CapacitorSharing extends Sharing {
  private readonly links = inject(Links);
  private readonly log = inject(DiagnosticLog);

  override async byEmail(subject: string, body: string): Promise<void> {
    if (Capacitor.isNativePlatform()) {
      await this.share({ title: subject, text: body });
      return;
    }
    await this.links.open(emailComposeLink(subject, body));
  }

  override async byTextMessage(text: string): Promise<void> {
    if (Capacitor.isNativePlatform()) {
      await this.share({ text });
      return;
    }
    await this.links.open(textMessageComposeLink(text));
  }

  private async share(options: { title?: string; text: string }): Promise<void> {
    // A share sheet closed without sending rejects; that is not an error.
    await Share.share(options).catch((error: unknown) => this.log.write(`share: ${String(error)}`));
  }
}
