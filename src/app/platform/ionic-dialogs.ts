import { inject, Injectable } from '@angular/core';
import { AlertController, LoadingController } from '@ionic/angular';
import { APP_ENVIRONMENT } from '../core/app-settings';
import { Dialogs, type LoadingHandle, type PromptAnswer, type PromptOptions } from './dialogs';

/** Longer than any request may take, so an indicator nobody took down still goes away. */
const LOADING_GRACE_MS = 5_000;

@Injectable()
export class IonicDialogs extends Dialogs {
  private readonly alerts = inject(AlertController);
  private readonly loadings = inject(LoadingController);
  private readonly environment = inject(APP_ENVIRONMENT);

  override async alert(
    title: string,
    subTitle?: string,
    buttons: readonly string[] = ['Ok'],
  ): Promise<string | undefined> {
    let tapped: string | undefined;
    const alert = await this.alerts.create({
      header: title,
      subHeader: subTitle,
      buttons: buttons.map((text) => ({ text, handler: () => void (tapped = text) })),
    });
    await alert.present();
    await alert.onDidDismiss();
    return tapped;
  }

  override async prompt(options: PromptOptions): Promise<PromptAnswer> {
    let tapped: string | undefined;
    const alert = await this.alerts.create({
      header: options.title,
      message: options.message,
      inputs: options.fields.map((field) => ({ ...field, type: field.type ?? 'text' })),
      buttons: options.buttons.map((text) => ({ text, handler: () => void (tapped = text) })),
    });
    await alert.present();
    const { data } = await alert.onDidDismiss<{ values?: Record<string, unknown> }>();
    const values: Record<string, string> = {};
    for (const [name, value] of Object.entries(data?.values ?? {})) values[name] = String(value ?? '');
    return { button: tapped, values };
  }

  override async choose(title: string, choices: readonly string[], current?: string): Promise<string | undefined> {
    let chosen: string | undefined;
    const alert = await this.alerts.create({
      header: title,
      cssClass: 'choice-list',
      backdropDismiss: true,
      buttons: choices.map((text) => ({
        text,
        cssClass: text === current ? 'choice-current' : 'choice',
        handler: () => void (chosen = text),
      })),
    });
    await alert.present();
    await alert.onDidDismiss();
    return chosen;
  }

  override loading(message: string): LoadingHandle {
    let dismissed = false;
    const shown = this.loadings.create({
      message,
      spinner: 'crescent',
      duration: this.environment.requestTimeoutMs + LOADING_GRACE_MS,
    });
    void shown.then((loading) => (dismissed ? undefined : loading.present()));
    return {
      dismiss: () => {
        if (dismissed) return;
        dismissed = true;
        void shown.then((loading) => loading.dismiss());
      },
    };
  }
}
