import { reflectComponentType } from '@angular/core';
import type { ScreenName } from './platform/screen-names';
import { Screens } from './screens';

const SELECTORS: Record<ScreenName, string> = {
  IntroPage: 'page-intro',
  SplashPage: 'page-splash',
  TabsPage: 'page-tabs',
  HomePage: 'page-home',
  DrugDetailsPage: 'page-drug-details',
  PharmacyPage: 'page-pharmacy',
  MultiLocationPage: 'page-multilocation',
  RouteMapPage: 'page-route-map',
  CouponPage: 'page-coupon',
  MyRxPage: 'page-my-rx',
  ComparePage: 'page-compare',
  LoginPage: 'page-login',
  SignupPage: 'page-signup',
  GroupNumberPage: 'page-group-number',
  VerifyOtpModalPage: 'page-verify-otp-modal',
  SettingsPage: 'page-settings',
  InfoPage: 'page-info',
};

describe('the screens', () => {
  it.each(Object.entries(SELECTORS) as [ScreenName, string][])('%s loads under "%s"', async (name, selector) => {
    const screen = await Screens[name]();
    // The build may prefix class names; the registered selector is what counts.
    expect(screen.name).toMatch(new RegExp(`${name}$`));
    expect(reflectComponentType(screen)?.selector).toBe(selector);
  });
});
