/*
 * Checks the wrapper that remembers loaded screens: a success is reused, a failure is not, and
 * names stay matched to their loaders. The registry is built by hand, with queued outcomes for one
 * screen and a rejection for the others.
 */
import { loadingOnce, SCREEN_NAMES, type Screen, type ScreenRegistry } from './screen-names';

class CouponScreen {}

/** A registry whose CouponPage loader answers from the queue of outcomes, counting its calls. */
function registryLoading(outcomes: (Screen | Error)[]) {
  // An object, so that the caller sees later increments; a plain number would be copied when
  // returned.
  const calls = { count: 0 };
  const loaders = Object.fromEntries(
    SCREEN_NAMES.map((name) => [name, () => Promise.reject(new Error(`${name} is not here`))]),
  ) as Record<string, () => Promise<Screen>>;
  loaders['CouponPage'] = async () => {
    calls.count += 1;
    const outcome = outcomes.shift();
    // An empty queue rejects too, so a load beyond the queued ones shows up as an error, not as an
    // undefined screen.
    if (outcome === undefined || outcome instanceof Error) throw outcome ?? new Error('nothing queued');
    return outcome;
  };
  return { registry: loaders as unknown as ScreenRegistry, calls };
}

describe('loadingOnce', () => {
  it('loads a screen once and gives the same screen after', async () => {
    const { registry, calls } = registryLoading([CouponScreen]);
    const screens = loadingOnce(registry);
    expect(await screens.CouponPage()).toBe(CouponScreen);
    expect(await screens.CouponPage()).toBe(CouponScreen);
    expect(calls.count).toBe(1);
  });

  it('tries again after a load that failed', async () => {
    const { registry, calls } = registryLoading([new Error('chunk not reachable'), CouponScreen]);
    const screens = loadingOnce(registry);
    await expect(screens.CouponPage()).rejects.toThrow('chunk not reachable');
    expect(await screens.CouponPage()).toBe(CouponScreen);
    expect(calls.count).toBe(2);
  });

  it('keeps every screen of the registry under its own name', async () => {
    const screens = loadingOnce(registryLoading([]).registry);
    expect(Object.keys(screens)).toEqual([...SCREEN_NAMES]);
    // The default loaders name their screen in the error, which shows that the wrapped `HomePage`
    // reaches its own loader.
    await expect(screens.HomePage()).rejects.toThrow('HomePage is not here');
  });
});
