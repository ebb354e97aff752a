import { InjectionToken, type InputSignalWithTransform, type Type } from '@angular/core';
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

/**
 * The navigation parameters of every screen, by name, as the screen's inputs take them. The
 * app fills it in (`src/app/screen-params.ts`), so the stacks check each screen's parameters
 * without importing the screens; a screen the app has not described takes none.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- the app adds every screen
export interface ScreenParamsMap {}

/** The parameters of some screen, as a stack hands them to the screen's inputs. */
export type ScreenParams = Readonly<Record<string, unknown>>;

/** Parameters that no screen takes: only a screen without parameters accepts them. */
type NoParams = Readonly<Record<string, never>>;

/** What the screen takes; a screen without parameters takes none. */
type ParamsTaken<S extends ScreenName> = S extends keyof ScreenParamsMap
  ? keyof ScreenParamsMap[S] extends never
    ? NoParams
    : ScreenParamsMap[S]
  : NoParams;

/**
 * The parameters `open`, `reset` and `presentModal` take for the screen `S`. Where the screen
 * is known only as one of several, only what every one of them takes.
 */
export type ScreenParamsOf<S extends ScreenName> = (
  S extends unknown ? (params: ParamsTaken<S>) => void : never
) extends (params: infer Every extends ScreenParams) => void
  ? Every
  : never;

/**
 * A screen component's inputs as navigation parameters: each by name, with what it may be set
 * to. The app holds every screen's entry in `ScreenParamsMap` to this.
 */
export type ScreenInputs<C> = {
  readonly [
    Name in keyof C as C[Name] extends InputSignalWithTransform<infer _Read, infer _Write> ? Name : never
  ]?: C[Name] extends InputSignalWithTransform<infer _Read, infer Write> ? Write : never;
};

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
