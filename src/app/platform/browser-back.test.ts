/*
 * Drives the back listener against a small in-memory history, so a test can compare how often the
 * app was asked with where the browser ended up. The listener is attached first; taps, presses and
 * forward moves then reach it as events. Entry 0 is the app's page and entry 1 the one the
 * listener adds.
 */
import { listenToBrowserBack } from './browser-back';
import type { BackOutcome } from './system-back';

/** A browser window's history, with back as a popstate event after the entry goes. */
function aBrowser() {
  const entries: unknown[] = [null];
  let at = 0;
  const listeners = new Map<string, ((event: Event) => void)[]>();
  const fire = (type: string, event: Event) => listeners.get(type)?.forEach((listener) => listener(event));
  const window = {
    history: {
      get state() {
        return entries[at];
      },
      pushState: (state: unknown) => {
        // As in a browser, a push drops whatever lay ahead of the current entry.
        entries.splice(at + 1, entries.length, state);
        at += 1;
      },
      back: () => {
        at -= 1;
        // Below 0 the page has been left, so it hears no popstate.
        if (at >= 0) fire('popstate', new PopStateEvent('popstate', { state: entries[at] }));
      },
    } as unknown as History,
    addEventListener: (type: string, listener: (event: Event) => void) =>
      listeners.set(type, [...(listeners.get(type) ?? []), listener]),
  };
  return {
    window,
    tap: () => fire('click', new Event('click')),
    pressBack: () => window.history.back(),
    forward: () => {
      at += 1;
      fire('popstate', new PopStateEvent('popstate', { state: entries[at] }));
    },
    /** Where the browser is: below 0 it has left the app for the page before. */
    at: () => at,
    /** The page starts again on the entry it is on, with the history it had. */
    reload: () => {
      listeners.clear();
    },
  };
}

describe('the browser back', () => {
  it('stays in the app at each press the app takes, and goes to the page before where it has nothing to do', () => {
    const browser = aBrowser();
    const answers: BackOutcome[] = ['taken', 'taken', 'nothing'];
    let presses = 0;
    listenToBrowserBack(browser.window, () => {
      presses += 1;
      return answers.shift() ?? 'nothing';
    });
    browser.tap();
    browser.tap();
    expect(browser.at()).toBe(1);
    browser.pressBack();
    browser.pressBack();
    // Each taken press goes from 1 to 0, and the entry put back makes it 1 again.
    expect([presses, browser.at()]).toEqual([2, 1]);
    browser.pressBack();
    expect([presses, browser.at()]).toEqual([3, -1]);
  });

  it('adds its entry only at a touch, and takes going forward onto it as no press', () => {
    const browser = aBrowser();
    let presses = 0;
    listenToBrowserBack(browser.window, () => {
      presses += 1;
      return 'nothing';
    });
    expect(browser.at()).toBe(0);
    browser.tap();
    browser.pressBack();
    expect(browser.at()).toBe(-1);
    // The first step lands on 0, whose null state is ignored; the second lands on the added entry,
    // so the tap below pushes nothing.
    browser.forward();
    browser.forward();
    expect(presses).toBe(1);
    browser.tap();
    expect(browser.at()).toBe(1);
  });

  it('takes the first press after a reload on its own entry', () => {
    const browser = aBrowser();
    listenToBrowserBack(browser.window, () => 'taken');
    browser.tap();
    browser.reload();
    let presses = 0;
    listenToBrowserBack(browser.window, () => {
      presses += 1;
      return 'taken';
    });
    // The listener knew its entry from the history's state, so this tap adds none; a second one at
    // 2 would make the press land on 1 and pass for going forward.
    browser.tap();
    browser.pressBack();
    expect([presses, browser.at()]).toEqual([1, 1]);
  });
});
