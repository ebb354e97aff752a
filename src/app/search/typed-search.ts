import { inject, Injectable } from '@angular/core';
import { Dialogs, withLoading } from '../platform/dialogs';
import { LatestAnswer } from '../services/latest-answer';
import { Events } from '../services/analytics-catalogue';
import { ServiceClient } from '../services/service-client';
import {
  type DrugRecord,
  drugRecordsOf,
  SEARCH_BAR_HEIGHT_PX,
  SEARCH_GATHER_MS,
  type SearchInput,
} from './drug-search';

/** The records of the answer to the latest text, or why there are none to show. */
export type SearchOutcome = DrugRecord[] | 'failed' | 'superseded';

/**
 * Search as the user types, for one search screen (in its providers).
 * Keystrokes in quick succession become one search of the last text, and answers that arrive
 * out of order are sorted out here: only the answer to the latest text reaches the screen.
 */
@Injectable()
export class TypedSearch {
  private readonly client = inject(ServiceClient);
  private readonly dialogs = inject(Dialogs);
  private gathering: ReturnType<typeof setTimeout> | undefined;
  /** An answer counts only for the latest text given to the screen. */
  private readonly texts = new LatestAnswer();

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
    this.texts.ask();
  }

  /**
   * Searches a text that `textChanged` has just announced: its "Entered Text" event first,
   * then its own indicator, which leaves the search bar usable. Resolves with the answer's
   * records, 'failed' when the search of the latest text failed, or 'superseded' when a newer
   * text has come meanwhile; the indicator is down by then, whatever the outcome.
   */
  async search(text: string): Promise<SearchOutcome> {
    const ticket = this.texts.ask();
    this.client.GA_ClickEvent(Events.EnteredText, text);
    const outcome = await withLoading(this.dialogs, 'Loading...', () => this.client.SearchDrugList(text), {
      belowTopPx: SEARCH_BAR_HEIGHT_PX,
    });
    if (!this.texts.isLatest(ticket)) return 'superseded';
    return (outcome.ok ? drugRecordsOf(outcome.body) : undefined) ?? 'failed';
  }
}
