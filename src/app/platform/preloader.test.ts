/*
 * Checks that the preloader asks for each screen's code once and forgets a failed request so it
 * can be repeated. A proxy registry records the loader calls, and each test lets pending promises
 * finish before it reads that record.
 */
import { TestBed } from '@angular/core/testing';
import { describe, expect, it } from 'vitest';
import { Preloader } from './preloader';
import { SCREEN_REGISTRY, type Screen, type ScreenName, type ScreenRegistry } from './screen-names';

class Loaded {}

/** A registry whose loaders count their calls; `failing` screens fail to load once. */
function countingRegistry(failing: readonly ScreenName[] = []) {
  const calls: ScreenName[] = [];
  const failed = new Set<ScreenName>();
  const registry = new Proxy({} as ScreenRegistry, {
    get: (_target, name: string) => () => {
      const screen = name as ScreenName;
      calls.push(screen);
      // The first load of a failing screen rejects and is remembered in `failed`, so the second
      // one succeeds.
      if (failing.includes(screen) && !failed.has(screen)) {
        failed.add(screen);
        return Promise.reject(new Error('offline'));
      }
      return Promise.resolve(Loaded as Screen);
    },
  });
  TestBed.configureTestingModule({ providers: [{ provide: SCREEN_REGISTRY, useValue: registry }] });
  return { calls, preloader: TestBed.inject(Preloader) };
}

/**
 * The timer fires after the promise callbacks already queued, so the preloader's `catch` has
 * dropped a failed name by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve));

describe('Preloader', () => {
  it('calls each screen loader once, however often it is asked', async () => {
    const { calls, preloader } = countingRegistry();
    preloader.preload('TabsPage', 'HomePage');
    preloader.preload('HomePage', 'DrugDetailsPage', 'TabsPage');
    await settle();
    expect(calls).toEqual(['TabsPage', 'HomePage', 'DrugDetailsPage']);
  });

  it('asks again for a screen whose code failed to arrive, without an unhandled failure', async () => {
    const { calls, preloader } = countingRegistry(['HomePage']);
    preloader.preload('HomePage');
    await settle();
    preloader.preload('HomePage');
    // Skipped, because the call above has just marked the name as asked again; hence two loads in
    // all, not three.
    preloader.preload('HomePage');
    await settle();
    expect(calls).toEqual(['HomePage', 'HomePage']);
  });
});
