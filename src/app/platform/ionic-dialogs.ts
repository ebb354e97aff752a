import { inject, Injectable } from '@angular/core';
import type { LoadingController } from '@ionic/angular/loading-controller';
import { APP_ENVIRONMENT } from '../../environments/app-environment.token';
import { lazyService } from './lazy-service';
import { Dialogs, type LoadingHandle, type LoadingOptions, type PromptAnswer, type PromptOptions } from './dialogs';

/** Longer than any request may take, so an indicator nobody took down still goes away. */
const LOADING_GRACE_MS = 5_000;

/**
 * An indicator that leaves the top strip free (its height is set on the element, as Ionic
 * rewrites the style attribute it is created with) and neither takes nor holds the focus,
 * so the field up there keeps its keyboard while the indicator shows.
 */
const BELOW_TOP: Parameters<LoadingController['create']>[0] = {
  cssClass: ['loading-below-top', 'ion-disable-focus-trap'],
  keyboardClose: false,
};

function textValues(values: Record<string, unknown> | undefined): Record<string, string> {
  const texts: Record<string, string> = {};
  for (const [name, value] of Object.entries(values ?? {})) texts[name] = String(value ?? '');
  return texts;
}

@Injectable()
export class IonicDialogs extends Dialogs {
  // Alerts and the loading indicator load on first use: the start screens show neither.
  private readonly alerts = lazyService(() => import('@ionic/angular/alert-controller').then((m) => m.AlertController));
  private readonly loadings = lazyService(() =>
    import('@ionic/angular/loading-controller').then((m) => m.LoadingController),
  );
  private readonly environment = inject(APP_ENVIRONMENT);

  override async alert(
    title: string,
    subTitle?: string,
    buttons: readonly string[] = ['Ok'],
  ): Promise<string | undefined> {
    let tapped: string | undefined;
    const alert = await (
      await this.alerts()
    ).create({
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
    const confirming = options.buttons.at(-1);
    const { validate } = options;
    // A prompt that checks its values keeps the message line free for what the check says.
    const alert = await (
      await this.alerts()
    ).create({
      header: options.title,
      ...(validate ? { subHeader: options.message } : { message: options.message }),
      inputs: options.fields.map(({ name, placeholder, type, value }) => ({
        name,
        placeholder,
        value,
        type: type ?? 'text',
      })),
      buttons: options.buttons.map((text) => ({
        text,
        handler: (values: Record<string, unknown> | undefined) => {
          const problem = text === confirming && validate ? validate(textValues(values)) : undefined;
          if (problem !== undefined) {
            alert.message = problem;
            return false;
          }
          tapped = text;
          return true;
        },
      })),
    });
    await alert.present();
    const { data } = await alert.onDidDismiss<{ values?: Record<string, unknown> }>();
    return { button: tapped, values: textValues(data?.values) };
  }

  override async choose(title: string, choices: readonly string[], current?: string): Promise<string | undefined> {
    let chosen: string | undefined;
    const alert = await (
      await this.alerts()
    ).create({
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

  override loading(message: string, options: LoadingOptions = {}): LoadingHandle {
    let dismissed = false;
    const shown = this.loadings().then((loadings) =>
      loadings.create({
        message,
        spinner: 'crescent',
        duration: this.environment.requestTimeoutMs + LOADING_GRACE_MS,
        ...(options.belowTopPx === undefined ? {} : BELOW_TOP),
      }),
    );
    void shown
      .then((loading) => {
        if (options.belowTopPx !== undefined) loading.style.setProperty('--loading-top', `${options.belowTopPx}px`);
        // Taken down before it could show (a quick answer): it never appears, and goes.
        if (dismissed) return loading.remove();
        return loading.present();
      })
      .catch(() => undefined); // an indicator that cannot show is no reason to stop
    return {
      dismiss: () => {
        if (dismissed) return;
        dismissed = true;
        void shown.then((loading) => loading.dismiss()).catch(() => undefined);
      },
    };
  }
}
