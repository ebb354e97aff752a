import type { StoreKey } from '../core/store-keys';
import type { ScreenRegistry } from '../platform/screen-names';
import { firstVariant, loginOptional } from '../testing/first-variant';
import { renderScreen } from '../testing/render-screen';
import { MyRxPage } from './my-rx.page';
import { aCard, presentKeys } from './testing';
import { settle } from '../testing/settle';

export { settle };
export type Keys = Partial<Record<StoreKey, string>>;

export const SIGNED_IN: Keys = { UserGroup: 'TQVW6632', UserId: 'u-1', UserCharId: '4821937' };
export const TWO = [
  aCard({ Price: '$12.50' }),
  aCard({ DrugName: 'Metformin', PharmacyName: 'Rite Care', Price: '$9.10' }),
];

/** The generic card as My Cards shows it: name, price and line. */
export const GENERIC = ['This is a generic card', 'n/a', 'for use at any pharmacy'];

/** My Cards rendered over the given store, with ways to enter it, answer its request and read its cards. */
export async function myRxWith(
  keys: Keys,
  options: { variant?: 'opt1'; loginRequired?: boolean; screens?: Partial<ScreenRegistry> } = {},
) {
  const providers = options.variant === 'opt1' ? firstVariant : options.loginRequired === false ? loginOptional : [];
  const store = presentKeys(keys);
  const screen = await renderScreen(MyRxPage, { store, providers, screens: options.screens });
  const enter = async (notice?: { byTabChange: boolean }) => {
    screen.page.ionViewWillEnter(...((notice ? [notice] : []) as []));
    await settle();
    screen.render();
  };
  /** Answers the newest cards request and shows the result. */
  const answer = async (body: unknown) => {
    screen.fetch.to('api/v1/usercard').at(-1)?.respond(body);
    await settle();
    await settle();
    screen.render();
  };
  const shownCards = () => {
    screen.render();
    return [...(screen.fixture.nativeElement as HTMLElement).querySelectorAll('.rx-card')].map((card) =>
      [...card.querySelectorAll('.drug, .price, .body, .at')].map((part) => part.textContent?.trim() ?? ''),
    );
  };
  return { ...screen, enter, answer, shownCards };
}
