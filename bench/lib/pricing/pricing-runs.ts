/**
 * The pricing runs in one Chromium. The list: a few unrecorded searches first, then each
 * "FIND THE LOWEST PRICE" timed beside a bare fetch of the same CRX request, CPU not slowed.
 * The map, CPU slowed 4x: with the backend's own answer and with 500 synthetic pharmacies,
 * each "Locate on map" timed, beside the floor page drawing the same markers.
 */
import type { Browser, Page } from 'playwright-core';
import type { PharmacyAnswerRow } from '../../../contract/pharmacy-row.ts';
import type { FloorMarker as PriceMarker } from '../../browser/map-floor-types.ts';
import { type MapFloorOutcome, serveMapFloor, syntheticMarkers, tapMapFloor } from './map-floor.ts';
import {
  backToDrugSettings,
  backToList,
  findPrices,
  floorFetch,
  openDrugSettings,
  openMap,
  storedMarkerCount,
} from './pricing-page.ts';
import type { ListTiming, MapTiming } from './pricing-probe.ts';

export interface ListSample extends ListTiming {
  /** The floor: the same CRX request fetched bare from the same page, to its JSON parsed. */
  readonly floorMs: number;
}

export interface ListRuns {
  readonly samples: readonly ListSample[];
  readonly missed: number;
  readonly pageErrors: readonly string[];
}

export async function runListTimings(
  browser: Browser,
  origin: string,
  warmUp: number,
  runs: number,
): Promise<ListRuns> {
  const { page, pageErrors } = await openDrugSettings(browser, origin);
  const samples: ListSample[] = [];
  let missed = 0;
  for (let round = 0; round < warmUp + runs; round++) {
    const timing = await findPrices(page);
    const floorMs = await floorFetch(page);
    if (round >= warmUp) {
      if (timing === undefined) missed++;
      else samples.push({ ...timing, floorMs });
    }
    await backToDrugSettings(page);
  }
  await page.context().close();
  return { samples, missed, pageErrors };
}

export interface MapRuns {
  readonly label: string;
  readonly markers: number;
  /** Every opening in order; the first one also fetched the map's code and outlines. */
  readonly samples: readonly MapTiming[];
  readonly missed: number;
  readonly floor: readonly MapFloorOutcome[];
  readonly pageErrors: readonly string[];
}

const SYNTHETIC_ROWS = 500;
/** The floor page is tapped once it has loaded and settled, as a person taps a list they read. */
const FLOOR_READING_MS = 1_000;

/** A price answer of `count` pharmacies in the backend's row shape, at the floor's positions. */
function syntheticAnswer(count: number): PharmacyAnswerRow[] {
  return syntheticMarkers(count).map((marker, index) => ({
    Uid: marker.id,
    SavedStatus: 'Save',
    ResponseType: 'CRX',
    Lat: marker.position.lat,
    Long: marker.position.lng,
    Price: marker.price.slice(1),
    DrugName: 'Lisinopril',
    Dosage: '10 MG',
    MultiSource: 'G',
    Type: 'Tablet',
    Quantity: '30',
    Address: `${String(index + 1)} Main St`,
    City: 'Baltimore',
    State: 'MD',
    Distance: `${(index / 50).toFixed(2)} mi`,
    PharmacyName: marker.caption,
    Phone: null,
    Fdistance: index / 50,
  }));
}

/** Answers the price requests with the synthetic pharmacies (CRX) and none (DST). */
async function answerSynthetic(page: Page): Promise<void> {
  const rows = syntheticAnswer(SYNTHETIC_ROWS);
  await page.route('**/api/v2/pharmacy', (route) =>
    route.fulfill({ json: route.request().postData()?.endsWith('ResponseType=CRX') ? rows : [] }),
  );
}

/** The markers the app's map reads from the store, for the floor page to draw alike. */
async function storedMarkers(page: Page): Promise<PriceMarker[]> {
  const keys = await page.evaluate(() =>
    ['MarkeableLat', 'MarkeableLong', 'MarkeablePrice', 'MarkeableUID', 'MarkeableName'].map((key) =>
      (localStorage.getItem(`CapacitorStorage.${key}`) ?? '').split(','),
    ),
  );
  const [lats = [], longs = [], prices = [], uids = [], names = []] = keys;
  return lats.map((lat, i) => ({
    id: uids[i] ?? '',
    position: { lat: Number(lat), lng: Number(longs[i]) },
    price: prices[i] ?? '',
    caption: names[i] ?? '',
  }));
}

export async function runMapTimings(
  browser: Browser,
  origin: string,
  synthetic: boolean,
  runs: number,
  cpuRate: number,
): Promise<MapRuns> {
  const app = await openDrugSettings(browser, origin);
  if (synthetic) await answerSynthetic(app.page);
  await findPrices(app.page);
  const markers = await storedMarkerCount(app.page);
  const floorMarkers = await storedMarkers(app.page);
  await app.slowDown(cpuRate);
  const samples: MapTiming[] = [];
  let missed = 0;
  for (let round = 0; round < runs; round++) {
    const timing = await openMap(app.page, markers);
    if (timing === undefined) missed++;
    else samples.push(timing);
    await backToList(app.page);
  }
  await app.page.context().close();

  const floorPage = await (await browser.newContext({ viewport: { width: 390, height: 844 } })).newPage();
  const cdp = await floorPage.context().newCDPSession(floorPage);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuRate });
  await serveMapFloor(floorPage);
  const floor: MapFloorOutcome[] = [];
  for (let round = 0; round < runs; round++) {
    floor.push(await tapMapFloor(floorPage, origin, floorMarkers, FLOOR_READING_MS));
  }
  await floorPage.context().close();
  const label = synthetic ? `${String(SYNTHETIC_ROWS)} synthetic pharmacies` : 'the full list';
  return { label, markers, samples, missed, floor, pageErrors: app.pageErrors };
}
