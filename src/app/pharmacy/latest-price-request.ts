import { Injectable } from '@angular/core';
import { LatestAnswer } from '../services/latest-answer';

/**
 * One guard for every price list screen: a list that asks again takes a new ticket, so a late
 * answer meant for the one that asked before neither joins its rows nor overwrites the stored
 * list. A list shown again from the store asks nothing and takes no ticket, so the DST answer
 * still on its way for the list that asked keeps counting; such a list can wait for it here.
 */
@Injectable({ providedIn: 'root' })
export class LatestPriceRequest extends LatestAnswer {
  private later: { readonly ticket: number; readonly stored: Promise<boolean> } | undefined;

  /**
   * The DST answer of the search with this ticket is on its way: `stored` settles once it has
   * been handled, with whether the search found no pharmacy at all.
   */
  awaitLater(ticket: number, stored: Promise<boolean>): void {
    const later = { ticket, stored };
    this.later = later;
    const settled = (): void => {
      if (this.later === later) this.later = undefined;
    };
    stored.then(settled, settled);
  }

  /** The DST answer of the newest search while it is on its way; undefined when none is. */
  laterAnswer(): Promise<boolean> | undefined {
    const later = this.later;
    return later !== undefined && this.isLatest(later.ticket) ? later.stored : undefined;
  }
}
