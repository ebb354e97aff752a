import { InjectionToken, type Type } from '@angular/core';
import { loadOnce } from './load-once';

/** Every screen of the app, by the name screens navigate with. */
export const SCREEN_NAMES = [
  'IntroPage',
  'SplashPage',
  'TabsPage',
  'HomePage',
  'DrugDetailsPage',
  'PharmacyPage',
  'MultiLocationPage',
  'RouteMapPage',
  'CouponPage',
  'MyRxPage',
  'ComparePage',
  'LoginPage',
  'SignupPage',
  'GroupNumberPage',
  'VerifyOtpModalPage',
  'SettingsPage',
  'InfoPage',
] as const;

export type ScreenName = (typeof SCREEN_NAMES)[number];

/** A screen component; its navigation parameters arrive as its inputs. */
export type Screen = Type<unknown>;
/** Loads a screen's code on first use, so only the start screens are in the first download. */
export type ScreenLoader = () => Promise<Screen>;
export type ScreenRegistry = Readonly<Record<ScreenName, ScreenLoader>>;

/**
 * The loader of every screen, given by the app (`screens.ts`) and by tests. Screens name the
 * screen they go to and never import the registry, which imports them.
 */
export const SCREEN_REGISTRY = new InjectionToken<ScreenRegistry>('SCREEN_REGISTRY');

/**
 * The registry with each screen's code kept once it has loaded: a dynamic import of code
 * already there still waits for the module loader, which a tap would feel. A load that
 * failed (no network for a chunk) is tried again next time.
 */
export function loadingOnce(registry: ScreenRegistry): ScreenRegistry {
  return Object.fromEntries(SCREEN_NAMES.map((name) => [name, loadOnce(registry[name])])) as ScreenRegistry;
}
