import { inject, Injectable } from '@angular/core';
import { APP_ENVIRONMENT } from '../../environments/app-environment.token';
import { DOSE_CODE_TABLE } from '../../../contract/dose-codes';
import { randomMemberId } from './member-id';

export type AppVariant = 'opt1' | 'opt2';
export type YesNo = 'Yes' | 'No';

/** The pharmacist helplines a card dials, as "ddd-ddd-dddd": one for CRX-priced cards, one for the rest. */
export interface Helplines {
  readonly crx: string;
  readonly general: string;
}

/** What the build fixes: variant, login rule, built-in group number and the shared tables. */
@Injectable({ providedIn: 'root' })
export class AppSettings {
  private readonly environment = inject(APP_ENVIRONMENT);
  private readonly doseTableJson = JSON.stringify(DOSE_CODE_TABLE);

  AppVersionType(): AppVariant {
    return 'opt2';
  }

  /** The group number printed on cards when the user has none of their own. */
  DefaultGN(): string {
    return 'TQVW6632';
  }

  /** The group number stored when the user skips the group number screen. */
  GNForOPT2(): string {
    return 'TQVW6632';
  }

  SplashImage(): string {
    return 'assets/imgs/quenlo.png';
  }

  GATrackingID(): string {
    return this.environment.analyticsPropertyId;
  }

  IsLoginRequired(): YesNo {
    return 'Yes';
  }

  AppInitialization(key: string): string | undefined {
    switch (key) {
      case 'AppName':
        return 'Pillora';
      case 'Email':
        return this.environment.supportEmail;
      default:
        return undefined;
    }
  }

  HelpLines(): Helplines {
    return { crx: this.environment.crxHelpline, general: this.environment.generalHelpline };
  }

  randomMemberId(): string {
    return randomMemberId();
  }

  DrugDoseDescription(): string {
    return this.doseTableJson;
  }
}
