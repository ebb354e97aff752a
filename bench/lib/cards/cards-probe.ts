/**
 * Runs inside the app's page before its own scripts: notes every click, when the app had
 * the text of each saved-cards answer (fetch is wrapped), waits for what a new screen shows
 * and the frame after it, and records animation frames while the list scrolls.
 */

import type { CardsProbe, CardsProbeWindow, Shown } from './cards-marks.ts';

/** Serialised by Playwright into the page: it may use nothing from outside its own body. */
export function installCardsProbe(cardsPath: string): void {
  let lastClick = Number.NaN;
  const answers: number[] = [];
  const frames: number[] = [];
  let recording = false;
  window.addEventListener('click', (event) => (lastClick = event.timeStamp), true);

  const bareFetch = window.fetch.bind(window);
  window.fetch = async (input: RequestInfo | URL, init?: RequestInit): Promise<Response> => {
    const url = input instanceof Request ? input.url : String(input);
    const response = await bareFetch(input, init);
    if (!url.includes(cardsPath)) return response;
    const read = response.text.bind(response);
    Object.defineProperty(response, 'text', {
      value: async (): Promise<string> => {
        const text = await read();
        answers.push(performance.now());
        return text;
      },
    });
    return response;
  };

  const afterFrame = (then: () => void): void => {
    requestAnimationFrame(() => setTimeout(then, 0));
  };
  const frame = (at: number): void => {
    if (!recording) return;
    frames.push(at);
    requestAnimationFrame(frame);
  };

  const probe: CardsProbe = {
    now: () => performance.now(),
    lastClickAt: () => lastClick,
    answeredSince: (since) => answers.findLast((at) => at >= since),
    watch: (screenTag, selector, count, giveUpMs) => {
      for (const old of document.querySelectorAll(screenTag)) old.setAttribute('data-bench-old', '');
      const fresh = `${screenTag}:not([data-bench-old]) ${selector}`;
      return new Promise<Shown | undefined>((resolve) => {
        const check = (): boolean => {
          const found = document.querySelectorAll(fresh);
          if (found.length !== count || (found[0]?.textContent?.trim() ?? '') === '') return false;
          // Ionic keeps an entering screen invisible until its transition starts.
          if (found[0]?.closest('.ion-page-invisible')) return false;
          observer.disconnect();
          clearTimeout(late);
          const shownAt = performance.now();
          afterFrame(() => resolve({ shownAt, paintedAt: performance.now() }));
          return true;
        };
        const observer = new MutationObserver(() => void check());
        const late = setTimeout(() => {
          observer.disconnect();
          resolve(undefined);
        }, giveUpMs);
        if (!check()) {
          const all = { subtree: true, childList: true, characterData: true, attributes: true };
          observer.observe(document, { ...all, attributeFilter: ['class'] });
        }
      });
    },
    startFrames: () => {
      frames.length = 0;
      recording = true;
      requestAnimationFrame(frame);
    },
    stopFrames: () => {
      recording = false;
      return frames.slice(1).map((at, index) => at - (frames[index] ?? at));
    },
  };
  (window as unknown as CardsProbeWindow).__pilloraCards = probe;
}
