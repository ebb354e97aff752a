/**
 * Runs inside the app's page before its own scripts and times, in the page's own clock, the
 * two things the pricing benchmark watches: the CRX price request (fetch is wrapped) until
 * the first priced rows of the newest price list are painted, and the tap on "Locate on map"
 * until the newest map has all its price markers painted. It also times the floor of the
 * first: a bare fetch of the CRX request the app last sent, until its JSON is parsed.
 */

export interface ListTiming {
  readonly sentAt: number;
  readonly rowsAt: number;
  readonly paintedAt: number;
}

export interface MapTiming {
  readonly tapAt: number;
  /** Ionic told the map screen it is about to be shown. */
  readonly enteredAt: number;
  readonly drawnAt: number;
  readonly paintedAt: number;
}

export interface PricingProbe {
  /** Watches the next price list until its first priced rows are painted. */
  watchList(): void;
  listPainted(giveUpMs: number): Promise<ListTiming | undefined>;
  /** The same CRX request the app sent last, fetched bare; ms to its JSON parsed. */
  floor(): Promise<number>;
  /** Watches the next tap on "Locate on map" until the map shows `markers` price markers. */
  watchMap(markers: number): void;
  mapPainted(giveUpMs: number): Promise<MapTiming | undefined>;
}

export interface PricingProbeWindow {
  readonly __pilloraPricing: PricingProbe;
}

/** Serialised by Playwright into the page: it may use nothing from outside its own body. */
export function installPricingProbe(): void {
  const bareFetch = window.fetch.bind(window);
  let lastCrx: { readonly url: string; readonly init: RequestInit } | undefined;
  let crxSentAt = Number.NaN;
  window.fetch = (input: RequestInfo | URL, init?: RequestInit): Promise<Response> => {
    const url = input instanceof Request ? input.url : String(input);
    const body = init?.body;
    if (url.includes('api/v2/pharmacy') && typeof body === 'string' && body.endsWith('ResponseType=CRX')) {
      crxSentAt = performance.now();
      lastCrx = { url, init: { method: init?.method, headers: init?.headers, body } };
    }
    return bareFetch(input, init);
  };

  interface Watch<T> {
    readonly since: number;
    readonly done: Promise<T>;
    finish(timing: T): void;
    seen: boolean;
  }
  const watchOf = <T>(): Watch<T> => {
    let finish: (timing: T) => void = () => undefined;
    const done = new Promise<T>((resolve) => (finish = resolve));
    return { since: performance.now(), done, finish, seen: false };
  };
  let list: Watch<ListTiming> | undefined;
  let map: (Watch<MapTiming> & { readonly markers: number; tapAt: number | undefined; enteredAt: number }) | undefined;
  const newest = (tag: string): Element | undefined => [...document.querySelectorAll(tag)].at(-1);
  const afterPaint = (then: (paintedAt: number) => void): void =>
    void requestAnimationFrame(() => setTimeout(() => then(performance.now()), 0));

  const check = (): void => {
    if (list && !list.seen && crxSentAt >= list.since) {
      if (newest('page-pharmacy')?.querySelector('div.pharmacy .price')) {
        const watch = list;
        const [sentAt, rowsAt] = [crxSentAt, performance.now()];
        watch.seen = true;
        afterPaint((paintedAt) => watch.finish({ sentAt, rowsAt, paintedAt }));
      }
    }
    if (map && !map.seen && map.tapAt !== undefined) {
      const drawn = newest('page-multilocation')?.querySelectorAll('.pillora-price-marker').length ?? 0;
      if (drawn >= map.markers) {
        const watch = map;
        const [tapAt, enteredAt, drawnAt] = [map.tapAt, map.enteredAt, performance.now()];
        watch.seen = true;
        afterPaint((paintedAt) => watch.finish({ tapAt, enteredAt, drawnAt, paintedAt }));
      }
    }
  };
  new MutationObserver(check).observe(document, { subtree: true, childList: true });
  document.addEventListener(
    'click',
    (event) => {
      const onLocate = event.target instanceof Element && event.target.closest('ion-button.locate') !== null;
      if (map && map.tapAt === undefined && onLocate) map.tapAt = event.timeStamp;
    },
    true,
  );
  // Ionic's notice goes to the page element alone; a capturing listener still hears it.
  document.addEventListener(
    'ionViewWillEnter',
    (event) => {
      const onMap = event.target instanceof Element && event.target.matches('page-multilocation');
      if (map && onMap && Number.isNaN(map.enteredAt)) map.enteredAt = event.timeStamp;
    },
    true,
  );
  const giveUp = <T>(watch: Watch<T> | undefined, ms: number): Promise<T | undefined> =>
    watch === undefined
      ? Promise.resolve(undefined)
      : Promise.race([watch.done, new Promise<undefined>((resolve) => setTimeout(() => resolve(undefined), ms))]);

  const probe: PricingProbe = {
    watchList: () => void (list = watchOf<ListTiming>()),
    listPainted: (ms) => giveUp(list, ms),
    floor: async () => {
      if (lastCrx === undefined) throw new Error('The app sent no CRX price request');
      const started = performance.now();
      await (await bareFetch(lastCrx.url, lastCrx.init)).json();
      return performance.now() - started;
    },
    watchMap: (markers) => void (map = { ...watchOf<MapTiming>(), markers, tapAt: undefined, enteredAt: Number.NaN }),
    mapPainted: (ms) => giveUp(map, ms),
  };
  Object.assign(window, { __pilloraPricing: probe });
}
