import type { CardRecord } from './cards/card-record';
import type { ShownCard } from './cards/shown-card';
import type { ScreenName } from './platform/screen-names';

/** A navigation parameter whose value is a `T`; only its name is there at run time. */
export interface Param<T> {
  readonly type?: T;
}

const param = <T>(): Param<T> => ({});

/**
 * Every screen's navigation parameters, each by its name and type. The stack sets them on the
 * screen's inputs of the same names, so `screens.ts` holds each entry to its screen's inputs.
 */
export const SCREEN_PARAMS = {
  IntroPage: { FromScreen: param<string>() },
  SplashPage: {},
  TabsPage: {},
  HomePage: {},
  DrugDetailsPage: { IsBack: param<string>() },
  PharmacyPage: {
    GP10Id: param<string>(),
    Quantity: param<string>(),
    Dose: param<string>(),
    DrugType: param<string>(),
    _DrugId: param<string>(),
    IsNew: param<string>(),
    IsBack: param<string>(),
  },
  MultiLocationPage: {},
  RouteMapPage: {
    Slat: param<unknown>(),
    Slong: param<unknown>(),
    Dlat: param<unknown>(),
    Dlong: param<unknown>(),
    RoutedPharmacy: param<string>(),
    RoutedDistance: param<string>(),
    RoutedAddress: param<string>(),
    Card: param<ShownCard>(),
  },
  CouponPage: { IsFromRX: param<boolean>(), Card: param<ShownCard>() },
  MyRxPage: {},
  ComparePage: { Cards: param<readonly CardRecord[]>(), IsBack: param<string>() },
  LoginPage: {},
  SignupPage: { PasswordChanged: param<string>() },
  GroupNumberPage: {},
  VerifyOtpModalPage: { OTPUserId: param<string>() },
  SettingsPage: { PasswordChanged: param<string>() },
  InfoPage: { Topic: param<string>() },
} satisfies Record<ScreenName, Readonly<Record<string, Param<unknown>>>>;

/** A screen's parameters as a stack takes them: each one may be left out. */
type ParamsOf<Entry> = { readonly [Name in keyof Entry]?: Entry[Name] extends Param<infer T> ? T : never };

/** The navigation parameters of every screen, as `Nav` checks them. */
export type AppScreenParams = { readonly [S in ScreenName]: ParamsOf<(typeof SCREEN_PARAMS)[S]> };

declare module './platform/screen-names' {
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type -- adds the app's screens to the stacks' map
  interface ScreenParamsMap extends AppScreenParams {}
}
