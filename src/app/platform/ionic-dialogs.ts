import {
  ApplicationRef,
  type ComponentRef,
  createComponent,
  DOCUMENT,
  EnvironmentInjector,
  inject,
  Injectable,
  type Type,
} from '@angular/core';
import { APP_ENVIRONMENT } from '../../environments/app-environment.token';
import { lazyService } from './lazy-service';
import type { LoadingOverlay } from './loading-overlay.component';
import {
  type AlertOptions,
  Dialogs,
  type LoadingHandle,
  type LoadingOptions,
  type PromptAnswer,
  type PromptOptions,
} from './dialogs';

/** Longer than any request may take, so an indicator nobody took down still goes away. */
const LOADING_GRACE_MS = 5_000;

function textValues(values: Record<string, unknown> | undefined): Record<string, string> {
  const texts: Record<string, string> = {};
  for (const [name, value] of Object.entries(values ?? {})) texts[name] = String(value ?? '');
  return texts;
}

@Injectable()
export class IonicDialogs extends Dialogs {
  // Alerts and the loading indicator load on first use: the start screens show neither.
  private readonly alerts = lazyService(() => import('@ionic/angular/alert-controller').then((m) => m.AlertController));
  private overlayType: Promise<Type<LoadingOverlay>> | undefined;
  private readonly environment = inject(APP_ENVIRONMENT);
  private readonly app = inject(ApplicationRef);
  private readonly injector = inject(EnvironmentInjector);
  private readonly document = inject(DOCUMENT);

  override async alert(
    title: string,
    subTitle?: string,
    buttons: readonly string[] = ['Ok'],
    options: AlertOptions = {},
  ): Promise<string | undefined> {
    let tapped: string | undefined;
    const alert = await (
      await this.alerts()
    ).create({
      header: title,
      subHeader: subTitle,
      backdropDismiss: options.backdropDismiss ?? true,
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

  /**
   * Our own overlay rather than Ionic's, which blurs the focused element as it presents: a
   * search runs while the user goes on typing in the bar above the indicator.
   */
  override loading(message: string, options: LoadingOptions = {}): LoadingHandle {
    let dismissed = false;
    let overlay: ComponentRef<LoadingOverlay> | undefined;
    const dismiss = (): void => {
      if (dismissed) return;
      dismissed = true;
      clearTimeout(safety);
      overlay?.destroy();
    };
    const safety = setTimeout(dismiss, this.environment.requestTimeoutMs + LOADING_GRACE_MS);
    void (this.overlayType ??= import('./loading-overlay.component').then((m) => m.LoadingOverlay))
      .then((type) => {
        // Taken down before its code came (a quick answer): it never appears.
        if (dismissed) return;
        overlay = this.showOverlay(type, message, options.belowTopPx);
      })
      .catch(() => undefined); // an indicator that cannot show is no reason to stop
    return { dismiss };
  }

  private showOverlay(type: Type<LoadingOverlay>, message: string, belowTopPx?: number): ComponentRef<LoadingOverlay> {
    const overlay = createComponent(type, { environmentInjector: this.injector });
    overlay.setInput('message', message);
    overlay.setInput('belowTopPx', belowTopPx);
    // Rendered at once, so it covers the screen in the next frame; destroy() detaches it.
    this.app.attachView(overlay.hostView);
    overlay.changeDetectorRef.detectChanges();
    this.document.body.appendChild(overlay.location.nativeElement as HTMLElement);
    return overlay;
  }
}
