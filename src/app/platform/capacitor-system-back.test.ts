import { listenToIonicBack, NAVIGATION_BACK_PRIORITY } from './capacitor-system-back';
import type { BackOutcome } from './system-back';

/** One press of the phone's back as Ionic passes it on: the handlers registered for it. */
function pressOnPhone(): { priority: number; handler: () => unknown }[] {
  const registered: { priority: number; handler: () => unknown }[] = [];
  const register = (priority: number, handler: () => unknown) => registered.push({ priority, handler });
  document.dispatchEvent(new CustomEvent('ionBackButton', { detail: { register } }));
  return registered;
}

describe("the phone's back button", () => {
  it('answers each press below open overlays, and leaves the app only where back has nothing to do', () => {
    let outcome: BackOutcome = 'taken';
    let left = 0;
    listenToIonicBack(
      document,
      () => outcome,
      () => void (left += 1),
    );
    const press = (): number => {
      const [handler, ...others] = pressOnPhone();
      expect(others).toEqual([]);
      expect(handler?.priority).toBe(NAVIGATION_BACK_PRIORITY);
      handler?.handler();
      return left;
    };
    // Ionic's open overlays take a press at 100, its menus at 99.
    expect(NAVIGATION_BACK_PRIORITY).toBeLessThan(99);
    expect(press()).toBe(0);
    outcome = 'nothing';
    expect(press()).toBe(1);
  });
});
