import type { AppVariant } from '../core/app-settings';
import type { FakeFetch } from '../services/testing';
import { firstVariant } from '../testing/first-variant';
import { renderScreen } from '../testing/render-screen';
import { HomePage } from './home.page';

/** The search screen rendered over the given store, with every port and the network faked. */
export async function homeWith(values: Record<string, string>, variant: AppVariant = 'opt2') {
  const screen = await renderScreen(HomePage, {
    store: values,
    providers: variant === 'opt1' ? firstVariant : [],
  });
  /** Which blocks the screen shows now. */
  const shown = () => {
    screen.render();
    return {
      recent: screen.has('ion-list.recent'),
      popular: screen.has('ion-list.popular'),
      results: screen.has('ion-list.results:not([hidden])'),
      none: screen.has('ion-list.no-results'),
    };
  };
  /** The names of the rows of one block, as shown. */
  const rows = (block: 'recent' | 'popular' | 'results') => {
    screen.render();
    return screen.texts(`ion-list.${block} .drug-row:not([hidden])`);
  };
  return { ...screen, shown, rows };
}

/** A user who may search: a group number and an account. */
export const SIGNED_IN = { UserGroup: 'G', UserId: 'u1', UserLat: '1', UserLong: '2' } as const;

/** The "stext" of each search request, in the order sent. */
export function searchTexts(fetch: FakeFetch): (string | null)[] {
  return fetch.to('api/v2/searchdrug').map((request) => new URLSearchParams(request.body).get('stext'));
}

export const drugs = (...names: string[]) => names.map((DrugName) => ({ DrugName }));
