import type { CardRecord } from '../cards/card-record';
import { aCard } from '../cards/testing';
import type { StoreKey } from '../core/store-keys';
import { aPharmacyRow } from '../pharmacy/testing';
import type { PharmacyRow } from '../pharmacy/pharmacy-row';
import type { PendingRequest } from '../services/testing';
import { renderScreen } from '../testing/render-screen';
import { ComparePage } from './compare.page';

export const settle = (): Promise<void> => new Promise((resolve) => setTimeout(resolve, 0));
export type Keys = Partial<Record<StoreKey, string>>;

/** A signed-in person whose drug settings were last set in Baltimore. */
export const IN_BALTIMORE: Keys = {
  UserId: 'u-1',
  UserGroup: 'TQVW6632',
  UserCharId: '4821937',
  UserLat: '39.2946',
  UserLong: '-76.6252',
  userZipCode: '21201',
  UserCurrentAddress: 'Baltimore, MD 21201, USA',
  SelectedDrugName: 'Amlodipine',
  DrugDose: '5 MG',
};

/** Saved cards of three prescriptions, the first saved twice. */
export const THREE: readonly CardRecord[] = [
  aCard(),
  aCard({ PharmacyName: 'Rite Care', Price: 'n/a' }),
  aCard({ DrugName: 'Metformin', Dose: '500 MG', GPId: '27250050000320' }),
  aCard({ DrugName: 'Atorvastatin', Dose: '20 MG', GPId: '39400010100320', Quantity: '90' }),
];

/** A pharmacy's answer row on one network. */
export function priced(PharmacyName: string, network: 'CRX' | 'DST', Price: string | number, miles = 1): PharmacyRow {
  return aPharmacyRow({
    Uid: `${network}-${PharmacyName}`,
    ResponseType: network,
    PharmacyName,
    Address: `${PharmacyName} Ave`,
    Price,
    Fdistance: miles,
    Distance: `${miles.toFixed(2)} mi`,
    Lat: 39.3,
    Long: -76.6,
  });
}

const field = (request: PendingRequest, name: string): string | null => new URLSearchParams(request.body).get(name);

/** The comparison as My Cards opens it, entered, with ways to read and answer its requests. */
export async function comparison(keys: Keys = IN_BALTIMORE, inputs: Record<string, unknown> = { Cards: THREE }) {
  const screen = await renderScreen(ComparePage, { store: keys, inputs });
  const flush = async (): Promise<void> => {
    for (let i = 0; i < 6; i++) await settle();
    screen.render();
  };
  const enter = async (): Promise<void> => {
    screen.page.ionViewWillEnter();
    await flush();
  };
  const prices = () => screen.fetch.to('api/v2/pharmacy');
  /** The price requests sent, as "drug network". */
  const asked = () => prices().map((request) => `${field(request, 'DrugName')} ${field(request, 'ResponseType')}`);
  /** Answers the newest request of a drug on a network. */
  const answer = async (drug: string, network: 'CRX' | 'DST', reply: (request: PendingRequest) => void) => {
    const request = prices().findLast((r) => field(r, 'DrugName') === drug && field(r, 'ResponseType') === network);
    if (request === undefined) throw new Error(`no ${network} request for ${drug}`);
    reply(request);
    await flush();
  };
  const respond = (drug: string, network: 'CRX' | 'DST', rows: unknown) =>
    answer(drug, network, (request) => request.respond(rows));
  /** Each pharmacy shown, in order: name, total, distance and its line. */
  const pharmacies = (kind: 'ranked' | 'partial') =>
    [...(screen.fixture.nativeElement as HTMLElement).querySelectorAll(`ul.${kind} > li .pick`)].map((pick) =>
      ['.name', '.total', '.distance', '.note'].map((part) => pick.querySelector(part)?.textContent?.trim() ?? ''),
    );
  /** Every request, the ones each failure lets through included, fails for want of a connection. */
  const goOffline = async (): Promise<void> => {
    for (let i = 0; i < 3; i++) {
      for (const request of prices().slice()) request.fail();
      await flush();
    }
  };
  return { ...screen, enter, flush, prices, asked, answer, respond, pharmacies, field, goOffline };
}

/** Every prescription of THREE answered on both networks: Harbor prices all, Main only two. */
export async function answerAll(screen: Awaited<ReturnType<typeof comparison>>) {
  await screen.respond('Lisinopril', 'CRX', [priced('Harbor', 'CRX', '4.00'), priced('Main', 'CRX', '2.50', 3)]);
  await screen.respond('Lisinopril', 'DST', [priced('Harbor', 'DST', 3.2)]);
  await screen.respond('Metformin', 'CRX', [priced('Harbor', 'CRX', '5.10')]);
  await screen.respond('Metformin', 'DST', [priced('Main', 'DST', '4.00', 3)]);
  await screen.respond('Atorvastatin', 'CRX', [priced('Harbor', 'CRX', '10')]);
  await screen.respond('Atorvastatin', 'DST', []);
}
