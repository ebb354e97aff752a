import { reflectComponentType } from '@angular/core';
import { SCREEN_NAMES, type Screen, type ScreenName } from './platform/screen-names';
import { SCREEN_PARAMS } from './screen-params';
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
    const screen: Screen = await Screens[name]();
    // The build may prefix class names; the registered selector is what counts.
    expect(screen.name).toMatch(new RegExp(`${name}$`));
    expect(reflectComponentType(screen)?.selector).toBe(selector);
  });

  // A stack sets each parameter on the input of that public name; the compiler checks the
  // parameters against the inputs' property names, so the two must be one name.
  it.each(SCREEN_NAMES)('%s has an input for each of its parameters, and no other', async (name) => {
    const screen: Screen = await Screens[name]();
    const inputs = reflectComponentType(screen)?.inputs ?? [];
    const named = inputs.map((input) => [input.templateName, input.propName]).sort();
    expect(named).toEqual(
      Object.keys(SCREEN_PARAMS[name])
        .map((param) => [param, param])
        .sort(),
    );
  });
});
