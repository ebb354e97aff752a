import { inject } from '@angular/core';
import { Dialogs } from '../platform/dialogs';
import { Events } from '../services/analytics-catalogue';
import { ServiceClient } from '../services/service-client';
import {
  type DrugRecord,
  drugRecordsOf,
  SEARCH_BAR_HEIGHT_PX,
  SEARCH_GATHER_MS,
  type SearchInput,
} from './drug-search';

/**
 * Search as the user types, for one search screen (made with `new` while the screen is made).
 * Keystrokes in quick succession become one search of the last text, and answers that arrive
 * out of order are sorted out here: only the answer to the latest text reaches the screen.
 */
export class TypedSearch {
  private readonly client = inject(ServiceClient);
  private readonly dialogs = inject(Dialogs);
  private gathering: ReturnType<typeof setTimeout> | undefined;
  /** Counts the texts given to the screen; an answer counts only for the latest one. */
  private latestText = 0;

  /** Hands `run` the last of the inputs that came closer together than the gathering delay. */
  gather(input: SearchInput, run: (input: SearchInput) => void): void {
    clearTimeout(this.gathering);
    this.gathering = setTimeout(() => run(input), SEARCH_GATHER_MS);
  }

  /** Stops a search still gathering keystrokes, so it cannot start behind the user's back. */
  cancelGathering(): void {
    clearTimeout(this.gathering);
  }

  /** A new text is on show (typed, shortened or cleared): answers still to come no longer count. */
  textChanged(): void {
    this.latestText += 1;
  }

  /**
   * Searches a text that `textChanged` has just announced: its "Entered Text" event first,
   * then its own indicator, which leaves the search bar usable. Resolves with the answer's
   * records, or undefined when the search failed or a newer text has come meanwhile; the
   * indicator is down by then, whatever the outcome.
   */
  async search(text: string): Promise<DrugRecord[] | undefined> {
    const search = this.latestText;
    this.client.GA_ClickEvent(Events.EnteredText, text);
    const loading = this.dialogs.loading('Loading...', { belowTopPx: SEARCH_BAR_HEIGHT_PX });
    try {
      const outcome = await this.client.SearchDrugList(text);
      return outcome.ok && search === this.latestText ? drugRecordsOf(outcome.body) : undefined;
    } finally {
      loading.dismiss();
    }
  }
}
