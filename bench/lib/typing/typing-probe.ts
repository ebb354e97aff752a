/**
 * Runs inside the app's page before its own scripts and times search-as-you-type in the
 * page's own clock: every input of the search bar, every drug search the app sends (fetch is
 * wrapped) and the moment the app had its answer's text, and for the one text being watched,
 * when its rows were in the DOM and when a frame after that had run. It also times the floor:
 * a bare fetch of the request the app sent for a text, until its JSON is parsed.
 */

import type { ProbeWindow, TypedTiming, TypingProbe, TypingProbeOptions } from './typing-marks.ts';

interface SentSearch {
  readonly text: string;
  readonly sentAt: number;
  headersAt: number;
  answeredAt: number | undefined;
}

interface Watch {
  readonly text: string;
  readonly firstName: string;
  readonly rows: number;
  readonly since: number;
  rowsAt: number | undefined;
  readonly done: Promise<TypedTiming>;
  finish(timing: TypedTiming): void;
}

/** Serialised by Playwright into the page: it may use nothing from outside its own body. */
export function installTypingProbe(options: TypingProbeOptions): void {
  const inputs: { readonly value: string; readonly at: number }[] = [];
  const sent: SentSearch[] = [];
  const requests = new Map<string, { readonly url: string; readonly init: RequestInit }>();
  const bareFetch = window.fetch.bind(window);
  const resources: PerformanceResourceTiming[] = [];
  new PerformanceObserver((list) => {
    for (const entry of list.getEntriesByType('resource') as PerformanceResourceTiming[])
      if (entry.name.includes(options.searchPath)) resources.push(entry);
  }).observe({ type: 'resource' });
  /** The browser's timing of the request sent at `sentAt` (fetch starts it at once). */
  const resourceOf = (sentAt: number): PerformanceResourceTiming | undefined =>
    resources.find((entry) => Math.abs(entry.startTime - sentAt) < 2);
  let watched: Watch | undefined;

  window.addEventListener(
    'input',
    (event) => {
      const target = event.target;
      if (target instanceof HTMLInputElement && target.matches(options.inputSelector))
        inputs.push({ value: target.value, at: event.timeStamp });
    },
    true,
  );

  const rowsShown = (watch: Watch): boolean => {
    const labels = document.querySelectorAll(options.labelSelector);
    return labels.length === watch.rows && labels[0]?.textContent?.trim() === watch.firstName;
  };
  /**
   * Calls `then` in a task after the first frame in which the first row has rendered: an
   * Ionic component marks itself `hydrated` then, a native row is rendered once in the DOM.
   */
  const afterPaint = (then: () => void, frames = 1): void => {
    requestAnimationFrame(() => {
      const row = document.querySelector(options.itemSelector);
      const rendered = row !== null && (!row.localName.includes('-') || row.classList.contains('hydrated'));
      if (rendered || frames >= options.maxFrames) setTimeout(then, 0);
      else afterPaint(then, frames + 1);
    });
  };
  const check = (sameRows: boolean): void => {
    const watch = watched;
    if (watch === undefined || watch.rowsAt !== undefined) return;
    const answer = sent.findLast((s) => s.text === watch.text && s.sentAt >= watch.since && s.answeredAt !== undefined);
    if (answer?.answeredAt === undefined || !rowsShown(watch)) return;
    const rowsAt = performance.now();
    watch.rowsAt = rowsAt;
    const lastKeyAt = inputs.findLast((input) => input.value === watch.text && input.at >= watch.since)?.at ?? NaN;
    const count = sent.filter((s) => s.sentAt >= watch.since).length;
    const { sentAt, headersAt, answeredAt } = answer;
    afterPaint(() => {
      const paintedAt = performance.now();
      const { responseStart, responseEnd } = resourceOf(sentAt) ?? { responseStart: NaN, responseEnd: NaN };
      const marks = { sentAt, responseStart, responseEnd, headersAt, answeredAt, rowsAt, paintedAt };
      watch.finish({ lastKeyAt, ...marks, sameRows, requests: count });
    });
  };
  // Rows kept between searches change their text and their `hidden` attribute only.
  new MutationObserver(() => check(false)).observe(document, {
    subtree: true,
    childList: true,
    characterData: true,
    attributeFilter: ['hidden'],
  });

  window.fetch = (input: RequestInfo | URL, init?: RequestInit): Promise<Response> => {
    const url = input instanceof Request ? input.url : String(input);
    const body = init?.body;
    const text =
      url.includes(options.searchPath) && typeof body === 'string' ? new URLSearchParams(body).get('stext') : null;
    if (text === null || init === undefined) return bareFetch(input, init);
    const search: SentSearch = { text, sentAt: performance.now(), headersAt: NaN, answeredAt: undefined };
    sent.push(search);
    requests.set(text, { url, init: { method: init.method, headers: init.headers, body } });
    return bareFetch(input, init).then((response) => {
      search.headersAt = performance.now();
      const read = response.text.bind(response);
      const text = async (): Promise<string> => {
        const answer = await read();
        search.answeredAt = performance.now();
        // Rows already on show that match were an earlier text's and needed no change.
        check(true);
        return answer;
      };
      Object.defineProperty(response, 'text', { value: text });
      return response;
    });
  };

  const probe: TypingProbe = {
    now: () => performance.now(),
    watch: (text, firstName, rows) => {
      let finish: (timing: TypedTiming) => void = () => undefined;
      const done = new Promise<TypedTiming>((resolve) => (finish = resolve));
      watched = { text, firstName, rows, since: performance.now(), rowsAt: undefined, done, finish };
    },
    painted: (giveUpMs) => {
      const watch = watched;
      if (watch === undefined) return Promise.resolve(undefined);
      const late = new Promise<undefined>((resolve) => setTimeout(() => resolve(undefined), giveUpMs));
      return Promise.race([watch.done, late]).finally(() => (watched = undefined));
    },
    burst: async (since, afterMs) => {
      const typed = inputs.filter((input) => input.at >= since);
      const firstKeyAt = typed[0]?.at ?? NaN;
      const lastKeyAt = typed.at(-1)?.at ?? NaN;
      await new Promise((resolve) => setTimeout(resolve, Math.max(0, lastKeyAt + afterMs - performance.now())));
      const inWindow = sent.filter((s) => s.sentAt >= firstKeyAt && s.sentAt <= lastKeyAt + afterMs);
      return { firstKeyAt, lastKeyAt, requests: inWindow.length, texts: inWindow.map((s) => s.text) };
    },
    floor: async (text) => {
      const request = requests.get(text);
      if (request === undefined) throw new Error(`The app sent no search of "${text}"`);
      const started = performance.now();
      const response = await bareFetch(request.url, request.init);
      await response.json();
      return performance.now() - started;
    },
  };
  (window as unknown as ProbeWindow).__pilloraTyping = probe;
}
