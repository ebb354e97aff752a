import { Injectable, type Provider } from '@angular/core';
import { AppSettings, type AppVariant } from '../core/app-settings';

@Injectable()
class FirstVariantSettings extends AppSettings {
  override AppVersionType(): AppVariant {
    return 'opt1';
  }
}

/** The settings of the first variant ("opt1"), for screens that differ between the two. */
export const firstVariant: Provider[] = [{ provide: AppSettings, useClass: FirstVariantSettings }];
