/*
 * Drives the preloader on a fake clock, with a registry, dialogs and map factory that stand in for
 * real downloads. The first tests follow the timing: nothing starts before the settle time,
 * repeated requests collapse into one, and a failure is retried after its own delay. The rehearsal
 * tests put real components through the preloader and look at the page while the component is
 * destroyed and again afterwards. Requests only queue work, so a test sees an effect only after it
 * advances the clock.
 */
import { Component, ElementRef, inject, Injector, input, type OnDestroy } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Dialogs } from './dialogs';
import { FakeDialogs } from './dialogs.fake';
import { FakeMapViewFactory } from './map-view.fake';
import { MapViewFactory } from './map-view';
import { PRELOAD_RETRY_MS, PRELOAD_SETTLE_MS, Preloader } from './preloader';
import { SCREEN_REGISTRY, type Screen, type ScreenName, type ScreenRegistry } from './screen-names';

class Loaded {}

/** A registry whose loaders count their calls; `failing` screens fail to load once. */
function countingRegistry(failing: readonly ScreenName[] = []) {
  const calls: ScreenName[] = [];
  const failed = new Set<ScreenName>();
  // The proxy answers any screen name with a loader, so no screen needs listing. A call is logged
  // when the loader runs, not when it is looked up, which lets the tests tell a queued download
  // from a started one.
  const registry = new Proxy({} as ScreenRegistry, {
    get: (_target, name: string) => () => {
      const screen = name as ScreenName;
      calls.push(screen);
      // Only the first call for a failing screen rejects; once its name is in `failed`, the next
      // call resolves, so a retry can succeed.
      if (failing.includes(screen) && !failed.has(screen)) {
        failed.add(screen);
        return Promise.reject(new Error('offline'));
      }
      return Promise.resolve(Loaded as Screen);
    },
  });
  const dialogs = new FakeDialogs();
  const maps = new FakeMapViewFactory();
  TestBed.configureTestingModule({
    providers: [
      { provide: SCREEN_REGISTRY, useValue: registry },
      { provide: Dialogs, useValue: dialogs },
      { provide: MapViewFactory, useValue: maps },
    ],
  });
  return { calls, dialogs, maps, preloader: TestBed.inject(Preloader) };
}

describe('Preloader', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('starts no download while the screen is being shown, then calls each loader once however often asked', async () => {
    const { calls, dialogs, maps, preloader } = countingRegistry();
    preloader.preload('TabsPage', 'HomePage');
    preloader.preloadDialogs();
    preloader.preloadMap();
    // Stops 10 ms short of the settle time, when the requests are queued but none may have
    // started.
    await vi.advanceTimersByTimeAsync(PRELOAD_SETTLE_MS - 10);
    expect([calls, dialogs.codeFetches, maps.prepared]).toEqual([[], 0, 0]);
    preloader.preload('HomePage', 'DrugDetailsPage', 'TabsPage');
    preloader.preloadDialogs();
    preloader.preloadMap();
    await vi.runAllTimersAsync();
    // Five screen names were asked for, but HomePage and TabsPage were already queued, so the
    // second request adds only DrugDetailsPage.
    expect(calls).toEqual(['TabsPage', 'HomePage', 'DrugDetailsPage']);
    expect([dialogs.codeFetches, maps.prepared]).toEqual([1, 1]);
  });

  it('tries a failed download again at a later idle, without an unhandled failure', async () => {
    const { calls, dialogs, preloader } = countingRegistry(['HomePage']);
    dialogs.fetchCode = vi.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValue(undefined);
    preloader.preload('HomePage');
    preloader.preloadDialogs();
    await vi.advanceTimersByTimeAsync(PRELOAD_SETTLE_MS + 1);
    expect(calls).toEqual(['HomePage']);
    // Asking again meanwhile does not add a download of its own.
    preloader.preload('HomePage');
    // The first try fails at 500 ms. Its retry waits 5000 ms and then settles for another 500 ms,
    // so it is due at about 6000 ms. The clock stands at 501 + 5480 = 5981 ms after this step, and
    // the next 20 ms carry it past the retry.
    await vi.advanceTimersByTimeAsync(PRELOAD_RETRY_MS + PRELOAD_SETTLE_MS - 20);
    expect(calls).toEqual(['HomePage']);
    await vi.advanceTimersByTimeAsync(20);
    expect(calls).toEqual(['HomePage', 'HomePage']);
    expect(dialogs.fetchCode).toHaveBeenCalledTimes(2);
    // A download that succeeded keeps its name in the asked set, so however long the clock runs
    // on, no third call follows.
    await vi.advanceTimersByTimeAsync(PRELOAD_RETRY_MS * 3);
    expect(calls).toEqual(['HomePage', 'HomePage']);
  });

  describe('a rehearsal', () => {
    /** What each made screen found as it was taken down. */
    const seen: { title: string; inPage: boolean; visible: boolean }[] = [];

    @Component({ selector: 'rehearsed-screen', template: '<h1>{{ title() }}</h1>' })
    class Rehearsed implements OnDestroy {
      readonly title = input('');
      private readonly host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
      /**
       * The rehearsal builds and destroys the component in one task, so a test has no moment of
       * its own to look at it. The destroy hook is where the rendered title and the state of the
       * stage can still be read.
       */
      ngOnDestroy(): void {
        const stage = this.host.parentElement;
        seen.push({
          title: this.host.textContent,
          inPage: stage?.isConnected === true,
          visible: stage !== null && getComputedStyle(stage).visibility !== 'hidden',
        });
      }
    }

    @Component({ selector: 'broken-screen', template: '' })
    class Broken {
      /**
       * Throws while the component is being created, before there is a host element to put on the
       * stage.
       */
      constructor() {
        throw new Error('cannot be made here');
      }
    }

    function rehearsing(screen: Screen) {
      const registry = new Proxy({} as ScreenRegistry, { get: () => () => Promise.resolve(screen) });
      TestBed.configureTestingModule({ providers: [{ provide: SCREEN_REGISTRY, useValue: registry }] });
      return { preloader: TestBed.inject(Preloader), injector: TestBed.inject(Injector) };
    }

    it('makes the screen once, with its parameters, in the page out of sight, and takes it down at once', async () => {
      // The list is shared by the whole group, so it is emptied before use.
      seen.length = 0;
      const { preloader, injector } = rehearsing(Rehearsed);
      const before = document.body.innerHTML;
      // The registry gives the same test screen under any name; the cast gives it its input.
      const rehearse = preloader.rehearse.bind(preloader) as (name: ScreenName, params: object, at: Injector) => void;
      rehearse('InfoPage', { title: 'Made ahead' }, injector);
      // Requests are matched by screen name and not by parameters, so this one is dropped and its
      // title must not turn up.
      rehearse('InfoPage', { title: 'Asked again' }, injector);
      await vi.advanceTimersByTimeAsync(PRELOAD_SETTLE_MS - 10);
      expect(seen).toEqual([]);
      await vi.runAllTimersAsync();
      expect(seen).toEqual([{ title: 'Made ahead', inPage: true, visible: false }]);
      expect(document.body.innerHTML).toBe(before);
    });

    it('drops a screen that cannot be made there, leaving nothing behind and raising nothing', async () => {
      const { preloader, injector } = rehearsing(Broken);
      const before = document.body.innerHTML;
      preloader.rehearse('InfoPage', {}, injector);
      // The error has to be swallowed inside the preloader; one that escaped would surface as a
      // failed load and be retried.
      await vi.runAllTimersAsync();
      expect(document.body.innerHTML).toBe(before);
    });
  });
});
