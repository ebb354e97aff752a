import { InjectionToken, type Type } from '@angular/core';
import type { AlertController } from '@ionic/angular/alert-controller';
import type { LoadingOverlay } from './loading-overlay.component';

/**
 * Where the dialogs' code comes from: downloaded on first use, since the start screens show
 * no dialog. Tests give loaders that fail, as a download without a network does.
 */
export interface DialogCode {
  readonly alerts: () => Promise<Type<AlertController>>;
  readonly loadingOverlay: () => Promise<Type<LoadingOverlay>>;
}

export const DIALOG_CODE = new InjectionToken<DialogCode>('DIALOG_CODE', {
  providedIn: 'root',
  factory: () => ({
    alerts: () => import('@ionic/angular/alert-controller').then((m) => m.AlertController),
    loadingOverlay: () => import('./loading-overlay.component').then((m) => m.LoadingOverlay),
  }),
});
