/*
 * Drives the choice of the first screen over a faked platform and a seeded store. The helper loads
 * the store before the choice starts, then hands back the still pending promise, so a test decides
 * when the shell becomes ready and awaits the outcome afterwards.
 */
import { TestBed } from '@angular/core/testing';
import { fakePlatform } from '../platform/testing';
import { DeviceStore } from '../core/device-store';
import { StartUp } from './start-up';

async function startWith(values: Record<string, string>) {
  const { fakes, providers } = fakePlatform(values);
  TestBed.configureTestingModule({ providers });
  const store = TestBed.inject(DeviceStore);
  await store.load();
  const started = TestBed.inject(StartUp).chooseFirstScreen(fakes.nav);
  // Wrapped in an object, the promise stays pending; returned bare, the async function would wait
  // for it before any test could call becomeReady.
  return { fakes, store, started };
}

describe('StartUp', () => {
  it('waits for the platform before choosing anything', async () => {
    const { fakes, started } = await startWith({});
    await Promise.resolve();
    expect(fakes.nav.steps).toEqual([]);
    fakes.shell.becomeReady();
    await started;
    expect(fakes.shell.calls.slice(0, 2)).toEqual(['ready', 'default status bar']);
  });

  // Only an absent value or the text "null" counts as unset; the empty string already leads to the
  // splash.
  it.each<[string, Record<string, string>, 'IntroPage' | 'SplashPage']>([
    ['an empty store', {}, 'IntroPage'],
    ['introShown "null"', { introShown: 'null' }, 'IntroPage'],
    ['introShown ""', { introShown: '' }, 'SplashPage'],
    ['introShown "True"', { introShown: 'True' }, 'SplashPage'],
    ['introShown "no"', { introShown: 'no' }, 'SplashPage'],
  ])('with %s the first screen is %s and introShown becomes "True"', async (_name, values, first) => {
    const { fakes, store, started } = await startWith(values);
    fakes.shell.becomeReady();
    await started;
    expect(fakes.nav.resets()).toEqual([first]);
    expect(store.get('introShown')).toBe('True');
    // The splash hides the launch picture itself once shown; the slides do not.
    expect(fakes.shell.calls.includes('hide launch picture')).toBe(first === 'IntroPage');
  });
});
