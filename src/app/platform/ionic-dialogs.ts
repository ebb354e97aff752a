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
import type { AlertController } from '@ionic/angular/alert-controller';
import { APP_ENVIRONMENT } from '../../environments/app-environment.token';
import { DiagnosticLog } from './diagnostic-log';
import { coveredBy, holdKeyboardBack } from './covered-keyboard';
import { DIALOG_CODE } from './dialog-code';
import { lazyService } from './lazy-service';
import { LoadFailureLine } from './load-failure-line';
import { loadOnce } from './load-once';
import { answerPromptKeys } from './prompt-keys';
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
  // Alerts and the loading indicator load on first use: the start screens show neither. A
  // load that failed is tried again the next time one is asked for.
  private readonly code = inject(DIALOG_CODE);
  private readonly alertController = lazyService(this.code.alerts);
  private readonly overlayType = loadOnce(this.code.loadingOverlay);
  private readonly failureLine = inject(LoadFailureLine);
  private readonly log = inject(DiagnosticLog);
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
    const alerts = await this.alerts();
    if (alerts === undefined) return undefined;
    let tapped: string | undefined;
    const alert = await alerts.create({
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
    const alerts = await this.alerts();
    if (alerts === undefined) return { button: undefined, values: {} };
    let tapped: string | undefined;
    const confirming = options.buttons.at(-1);
    const { validate } = options;
    // A prompt that checks its values keeps the message line free for what the check says.
    const alert = await alerts.create({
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
    answerPromptKeys(alert);
    const { data } = await alert.onDidDismiss<{ values?: Record<string, unknown> }>();
    return { button: tapped, values: textValues(data?.values) };
  }

  override async choose(title: string, choices: readonly string[], current?: string): Promise<string | undefined> {
    const alerts = await this.alerts();
    if (alerts === undefined) return undefined;
    let chosen: string | undefined;
    const alert = await alerts.create({
      header: title,
      cssClass: 'choice-list',
      backdropDismiss: true,
      buttons: choices.map((text) => ({
        text,
        cssClass: text === current ? 'choice-current' : 'choice',
        // A screen reader hears which choice is the current one, as the eye sees it.
        ...(text === current ? { htmlAttributes: { 'aria-current': 'true' } } : {}),
        handler: () => void (chosen = text),
      })),
    });
    await alert.present();
    await alert.onDidDismiss();
    return chosen;
  }

  /**
   * Our own overlay rather than Ionic's, which blurs the focused element as it presents: a
   * search runs while the user goes on typing in the bar above the indicator. What it covers
   * is out of the keyboard's reach, as it is out of a finger's.
   */
  override loading(message: string, options: LoadingOptions = {}): LoadingHandle {
    let dismissed = false;
    let overlay: ComponentRef<LoadingOverlay> | undefined;
    let release: (() => void) | undefined;
    const dismiss = (): void => {
      if (dismissed) return;
      dismissed = true;
      clearTimeout(safety);
      release?.();
      overlay?.destroy();
    };
    const safety = setTimeout(dismiss, this.environment.requestTimeoutMs + LOADING_GRACE_MS);
    void this.overlayType()
      .then((type) => {
        // Taken down before its code came (a quick answer): it never appears.
        if (dismissed) return;
        overlay = this.showOverlay(type, message, options.belowTopPx);
        const cover = overlay.location.nativeElement as HTMLElement;
        release = holdKeyboardBack(cover, coveredBy(cover));
      })
      .catch(() => undefined); // an indicator that cannot show is no reason to stop
    return { dismiss };
  }

  /**
   * Ionic's alert code, or undefined when it could not be loaded: the user is told, and the
   * dialog counts as closed without an answer.
   */
  override async fetchCode(): Promise<void> {
    await Promise.all([this.alertController(), this.overlayType()]);
  }

  private async alerts(): Promise<AlertController | undefined> {
    try {
      return await this.alertController();
    } catch (error) {
      this.log.write(`a dialog could not be loaded: ${String(error)}`);
      this.failureLine.tell();
      return undefined;
    }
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
