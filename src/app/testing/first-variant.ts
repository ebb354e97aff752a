import { Injectable, type Provider } from '@angular/core';
import { AppSettings, type AppVariant, type YesNo } from '../core/app-settings';

@Injectable()
class FirstVariantSettings extends AppSettings {
  override AppVersionType(): AppVariant {
    return 'opt1';
  }
}

/** The settings of the first variant ("opt1"), for screens that differ between the two. */
export const firstVariant: Provider[] = [{ provide: AppSettings, useClass: FirstVariantSettings }];

@Injectable()
class LoginOptionalSettings extends AppSettings {
  override IsLoginRequired(): YesNo {
    return 'No';
  }
}

/** Settings of a build that works without an account: cards are then kept on the device. */
export const loginOptional: Provider[] = [{ provide: AppSettings, useClass: LoginOptionalSettings }];
