import type { ScreenInputs, ScreenName, ScreenRegistry } from './platform/screen-names';
import type { AppScreenParams } from './screen-params';
import { SplashPage } from './shell/splash.page';

/**
 * Every screen of the app. The splash screen is on the start path and comes with the first
 * download; the others load the first time they are shown. Provided as `SCREEN_REGISTRY`.
 */
export const Screens = {
  IntroPage: () => import('./shell/intro.page').then((m) => m.IntroPage),
  SplashPage: () => Promise.resolve(SplashPage),
  TabsPage: () => import('./shell/tabs.page').then((m) => m.TabsPage),
  HomePage: () => import('./search/home.page').then((m) => m.HomePage),
  DrugDetailsPage: () => import('./search/drug-details.page').then((m) => m.DrugDetailsPage),
  PharmacyPage: () => import('./pharmacy/pharmacy.page').then((m) => m.PharmacyPage),
  MultiLocationPage: () => import('./pharmacy/multi-location.page').then((m) => m.MultiLocationPage),
  RouteMapPage: () => import('./pharmacy/route-map.page').then((m) => m.RouteMapPage),
  CouponPage: () => import('./cards/coupon.page').then((m) => m.CouponPage),
  MyRxPage: () => import('./cards/my-rx.page').then((m) => m.MyRxPage),
  ComparePage: () => import('./compare/compare.page').then((m) => m.ComparePage),
  LoginPage: () => import('./account/login.page').then((m) => m.LoginPage),
  SignupPage: () => import('./account/signup.page').then((m) => m.SignupPage),
  GroupNumberPage: () => import('./account/group-number.page').then((m) => m.GroupNumberPage),
  VerifyOtpModalPage: () => import('./account/verify-otp-modal.page').then((m) => m.VerifyOtpModalPage),
  SettingsPage: () => import('./account/settings.page').then((m) => m.SettingsPage),
  InfoPage: () => import('./account/info.page').then((m) => m.InfoPage),
} as const;

// Not `satisfies ScreenRegistry`: that would type each loader as giving some screen, and the
// checks below need to know which.
type NoneOf<T extends never> = T;
type RegistryOf<T extends ScreenRegistry> = T;
/** A loader for every screen, and none for a name that is not a screen's. */
export type _EveryScreenLoads = NoneOf<Exclude<keyof RegistryOf<typeof Screens>, ScreenName>>;

/** The screen component a loader of the registry gives. */
type ScreenOf<S extends ScreenName> = InstanceType<Awaited<ReturnType<(typeof Screens)[S]>>>;

type Same<A, B> = (<T>() => T extends A ? 1 : 2) extends <T>() => T extends B ? 1 : 2 ? true : false;

/** The screens whose entry in `SCREEN_PARAMS` names other parameters, or types, than its inputs. */
type Disagreeing = {
  [S in ScreenName]: Same<AppScreenParams[S], ScreenInputs<ScreenOf<S>>> extends true ? never : S;
}[ScreenName];

/** A compile error here names each screen whose inputs and parameters disagree. */
export type _EveryScreenTakesItsParams = NoneOf<Disagreeing>;
