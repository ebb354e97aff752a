import type { ScreenRegistry } from './platform/screen-names';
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
} as const satisfies ScreenRegistry;
