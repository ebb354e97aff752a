import { inject, Injectable } from '@angular/core';
import { Dialogs } from '../platform/dialogs';
import { Nav } from '../platform/nav';
import { ServiceClient } from '../services/service-client';
import { type NoPharmaciesAlert, noPharmaciesAlert } from './coverage';

/** The list the notice is told over: whether the person left it, and its way back. */
export interface NoticedList {
  readonly exits: { readonly left: boolean };
  goBack(): Promise<void>;
}

/**
 * "No Pharmacies Found." for a search that priced nothing, told only over the list itself: an
 * alert of a list the person has left would stand over another screen. While another tab is
 * on show it waits for the list's tab to be selected again.
 */
@Injectable()
export class NoPharmaciesNotice {
  private readonly client = inject(ServiceClient);
  private readonly dialogs = inject(Dialogs);
  private readonly nav = inject(Nav);
  /** The notice that came while another tab was on show. */
  private held: NoPharmaciesAlert | undefined;

  /** Whether the place is the reason (a place outside the covered area is told so), then the alert. */
  async tell(lat: string | undefined, long: string | undefined, list: NoticedList): Promise<void> {
    if (list.exits.left) return;
    const outcome = await this.client.GetCoverage(lat, long);
    const alert = noPharmaciesAlert(outcome.ok ? outcome.body : undefined);
    if (list.exits.left) return;
    if (!this.nav.isShown()) {
      this.held = alert;
      return;
    }
    await this.show(alert, list);
  }

  /** The list is shown again: a notice held meanwhile is told now. */
  shownAgain(list: NoticedList): void {
    const held = this.held;
    if (held === undefined) return;
    this.held = undefined;
    void this.show(held, list);
  }

  private async show({ title, subTitle }: NoPharmaciesAlert, list: NoticedList): Promise<void> {
    if (list.exits.left) return;
    const tapped = await this.dialogs.alert(title, subTitle, ['Ok'], { backdropDismiss: false });
    if (tapped === 'Ok') await list.goBack();
  }
}
