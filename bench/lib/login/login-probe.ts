/**
 * Runs inside the app's page before its own scripts and times a login in the page's own
 * clock: the tap on "Log In", the `signin` request the app sends (fetch is wrapped) and the
 * moment the app had its answer's text, and the first frame painted after the search screen
 * that the login leads to is shown with its transition over. It also times the floor: a bare
 * fetch of the same request, until its JSON is parsed.
 */

/** What the probe is told to look for. */
export interface LoginProbeOptions {
  readonly signinPath: string;
  readonly buttonSelector: string;
  readonly screenSelector: string;
}

/** Moments in ms of the page clock (performance.now()). */
export interface LoginTiming {
  readonly tapAt: number;
  readonly sentAt: number;
  readonly answeredAt: number;
  /** The search screen was in place, shown, its transition over. */
  readonly shownAt: number;
  /** The first frame after that had run. */
  readonly paintedAt: number;
  /** How long the search screen's entering transition lasted. */
  readonly transitionMs: number;
}

export interface LoginProbe {
  /** Forgets the last login and notes the search screens there are now (they do not count). */
  arm(): void;
  /** The timing of the login tapped since `arm`, once its search screen is painted; undefined after giveUpMs. */
  shown(giveUpMs: number): Promise<LoginTiming | undefined>;
  /** A bare fetch of the `signin` request the app last sent: ms until its JSON is parsed. */
  floor(): Promise<number>;
}

export interface LoginProbeWindow {
  __pilloraLogin: LoginProbe;
}

/** Serialised by Playwright into the page: it may use nothing from outside its own body. */
export function installLoginProbe(options: LoginProbeOptions): void {
  const bareFetch = window.fetch.bind(window);
  let request: { readonly url: string; readonly init: RequestInit } | undefined;
  let tapAt = NaN;
  let sentAt = NaN;
  let answeredAt = NaN;
  let earlier = new Set<Element>();

  document.addEventListener(
    'click',
    (event) => {
      if (event.target instanceof Element && event.target.closest(options.buttonSelector)) tapAt = event.timeStamp;
    },
    true,
  );

  window.fetch = (input: RequestInfo | URL, init?: RequestInit): Promise<Response> => {
    const url = input instanceof Request ? input.url : String(input);
    if (!url.includes(options.signinPath) || init === undefined) return bareFetch(input, init);
    request = { url, init: { method: init.method, headers: init.headers, body: init.body } };
    sentAt = performance.now();
    return bareFetch(input, init).then((response) => {
      const read = response.text.bind(response);
      const text = async (): Promise<string> => {
        const answer = await read();
        answeredAt = performance.now();
        return answer;
      };
      Object.defineProperty(response, 'text', { value: text });
      return response;
    });
  };

  const frame = (): Promise<number> =>
    new Promise((resolve) => requestAnimationFrame(() => resolve(performance.now())));
  /**
   * The end of the next frame's script work, just before it is painted: a resize observation
   * is delivered after every animation-frame callback has run. Ionic shows a screen from a
   * callback of its own, queued after the probe's, so a check made in the probe's callback
   * would see a screen that this very frame paints only one frame later.
   */
  const endOfFrame = (): Promise<number> =>
    new Promise((resolve) =>
      requestAnimationFrame(() => {
        const marker = document.createElement('div');
        marker.style.cssText = 'position:fixed;top:0;left:0;width:1px;height:1px;pointer-events:none';
        const observer = new ResizeObserver(() => {
          observer.disconnect();
          marker.remove();
          resolve(performance.now());
        });
        document.body.append(marker);
        observer.observe(marker);
      }),
    );
  const moving = (screen: Element): Animation[] =>
    screen.getAnimations({ subtree: true }).filter((animation) => animation.playState === 'running');
  const inPlace = (screen: Element): boolean =>
    !earlier.has(screen) &&
    !screen.classList.contains('ion-page-invisible') &&
    screen.closest('.tab-hidden') === null &&
    screen.checkVisibility();

  const probe: LoginProbe = {
    arm: () => {
      tapAt = NaN;
      sentAt = NaN;
      answeredAt = NaN;
      earlier = new Set(document.querySelectorAll(options.screenSelector));
    },
    shown: async (giveUpMs) => {
      const deadline = performance.now() + giveUpMs;
      let transitionMs = 0;
      while (performance.now() < deadline) {
        await endOfFrame();
        const screen = [...document.querySelectorAll(options.screenSelector)].find(inPlace);
        if (screen === undefined) continue;
        const running = moving(screen);
        for (const animation of running) {
          const end = animation.effect?.getComputedTiming().endTime;
          if (typeof end === 'number' && Number.isFinite(end)) transitionMs = Math.max(transitionMs, end);
        }
        if (running.length > 0) continue;
        const shownAt = performance.now();
        return { tapAt, sentAt, answeredAt, shownAt, paintedAt: await frame(), transitionMs };
      }
      return undefined;
    },
    floor: async () => {
      if (request === undefined) throw new Error('The app sent no signin request');
      const started = performance.now();
      const response = await bareFetch(request.url, request.init);
      await response.json();
      return performance.now() - started;
    },
  };
  (window as unknown as LoginProbeWindow).__pilloraLogin = probe;
}
