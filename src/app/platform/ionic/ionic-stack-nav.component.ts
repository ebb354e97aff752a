import {
  ApplicationRef,
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  effect,
  ElementRef,
  EnvironmentInjector,
  forwardRef,
  inject,
  Injector,
  input,
  type OnDestroy,
  type OnInit,
} from '@angular/core';
import type { modalController } from '@ionic/core/components';
import { defineCustomElement as defineNav } from '@ionic/core/components/ion-nav.js';
import { DiagnosticLog } from '../diagnostic-log';
import { LoadFailureLine } from '../load-failure-line';
import { loadOnce } from '../load-once';
import { ModalNav } from '../modal-nav';
import { ScreenChange } from './screen-change';
import {
  type EntryNotice,
  isTabChange,
  Nav,
  type Screen,
  type ScreenName,
  type ScreenParamsOf,
  type TabIndex,
  TabShell,
} from '../nav';
import { SCREEN_REGISTRY } from '../screen-names';
import { AngularPageDelegate } from './angular-page-delegate';

const WILL_ENTER = 'ionViewWillEnter';

/** A screen shown as a modal names the dialog for screen readers by a static `modalLabel`. */
function modalLabelOf(component: unknown): string | undefined {
  const label = (component as { modalLabel?: unknown }).modalLabel;
  return typeof label === 'string' ? label : undefined;
}

/** Ionic's modal code, loaded the first time a screen is shown as a modal. */
const loadModals = loadOnce(async (): Promise<typeof modalController> => {
  const [ionic, modal] = await Promise.all([
    import('@ionic/core/components'),
    import('@ionic/core/components/ion-modal.js'),
  ]);
  modal.defineCustomElement();
  return ionic.modalController;
});

/**
 * The navigation of one `ion-nav`: put `pilloraStack` on every `ion-nav`, with the tab's
 * position for a tab's stack, and `root` for the screen it starts with. Screens created by
 * that nav inject it as their `Nav`.
 *
 * Ionic tells a screen it is about to be shown on push, pop and set-root, but not when its
 * tab is selected, and at start it tells the roots of all tabs at once. So a tab's stack
 * holds back the notice while its tab is hidden, and the shell calls `enteredAgain()` on
 * the stack of a newly selected (or tapped) tab.
 */
@Component({
  selector: 'ion-nav[pilloraStack]',
  providers: [{ provide: Nav, useExisting: forwardRef(() => IonicStackNav) }],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: '<ng-content />',
})
export class IonicStackNav extends Nav implements OnInit, OnDestroy {
  private readonly host = inject<ElementRef<HTMLIonNavElement>>(ElementRef).nativeElement;
  private readonly environment = inject(EnvironmentInjector);
  private readonly application = inject(ApplicationRef);
  private readonly shell = inject(TabShell, { optional: true });
  private readonly log = inject(DiagnosticLog);
  private readonly screens = inject(SCREEN_REGISTRY);
  private readonly failureLine = inject(LoadFailureLine);
  private readonly injector = inject(Injector);
  readonly pilloraStack = input<TabIndex | ''>('');
  readonly root = input<Screen>();
  // Back arrows open screens on top and never pop, so the last one opened is the one on top.
  private shownOnTop: ScreenName | undefined;

  // Only Ionic's own notices are held back: the one the shell re-sends for a tapped tab
  // reaches its screen even when the tab rule has already selected another tab.
  private readonly holdBackWhileHidden = (event: Event): void => {
    const tab = this.pilloraStack();
    const resent = isTabChange((event as CustomEvent<EntryNotice | null>).detail);
    if (!resent && tab !== '' && this.shell !== null && !this.shell.isSelected(tab)) {
      event.stopPropagation();
    }
  };

  constructor() {
    super();
    defineNav();
    this.host.delegate = new AngularPageDelegate(this.environment, this.injector, this.application);
    inject(DestroyRef).onDestroy(inject(ScreenChange).watch(this.host, () => this.isShown()));
    effect(() => {
      const root = this.root();
      if (root !== undefined) this.host.root = root;
    });
  }

  ngOnInit(): void {
    // Capture phase: the notice is stopped before it reaches the screen's own listener.
    this.host.addEventListener(WILL_ENTER, this.holdBackWhileHidden, { capture: true });
  }

  ngOnDestroy(): void {
    this.host.removeEventListener(WILL_ENTER, this.holdBackWhileHidden, { capture: true });
  }

  /** Tells the screen on top of this stack that it is about to be shown again. */
  async enteredAgain(): Promise<void> {
    const active = await this.host.getActive();
    const notice: EntryNotice = { byTabChange: true };
    active?.element?.dispatchEvent(new CustomEvent(WILL_ENTER, { detail: notice }));
  }

  override activeScreen(): ScreenName | undefined {
    return this.shownOnTop;
  }

  override isShown(): boolean {
    const tab = this.pilloraStack();
    return tab === '' || this.shell === null || this.shell.isSelected(tab);
  }

  override async open<S extends ScreenName>(screen: S, params?: ScreenParamsOf<S>): Promise<void> {
    const component = await this.loaded(screen, () => this.screens[screen]());
    if (component === undefined) return;
    await this.host.push(component, params);
    this.shownOnTop = screen;
  }

  override async reset<S extends ScreenName>(screen: S, params?: ScreenParamsOf<S>): Promise<void> {
    const component = await this.loaded(screen, () => this.screens[screen]());
    if (component === undefined) return;
    await this.host.setRoot(component, params);
    this.shownOnTop = screen;
  }

  /**
   * The code a screen needs, or undefined when it could not be downloaded: the user is told,
   * the stack stays as it is, and the next tap loads again.
   */
  private async loaded<T>(screen: ScreenName, load: () => Promise<T>): Promise<T | undefined> {
    try {
      return await load();
    } catch (error) {
      this.log.write(`${screen} could not be loaded: ${String(error)}`);
      this.failureLine.tell();
      return undefined;
    }
  }

  override async selectTab(tab: TabIndex): Promise<void> {
    if (this.shell === null) {
      this.log.write(`no tab shell to select tab ${tab} from`);
      return;
    }
    await this.shell.select(tab);
  }

  override async resetOtherTabs(): Promise<void> {
    if (this.shell === null) return;
    const tab = this.pilloraStack();
    await this.shell.resetRootsExcept(tab === '' ? undefined : tab);
  }

  override async startOver(): Promise<void> {
    if (this.shell === null) {
      await this.reset('HomePage');
      return;
    }
    await this.shell.startOver();
  }

  /**
   * A centred card over the whole app. The backdrop, the Escape key and the phone's back
   * action close it, so no state of the screen inside can keep the user there.
   */
  override async presentModal<S extends ScreenName>(screen: S, params?: ScreenParamsOf<S>): Promise<void> {
    const nav = new ModalNav(this);
    const code = await this.loaded(screen, () => Promise.all([this.screens[screen](), loadModals()]));
    if (code === undefined) return;
    const [component, modals] = code;
    const injector = Injector.create({ providers: [{ provide: Nav, useValue: nav }], parent: this.injector });
    const modal = await modals.create({
      component,
      componentProps: params,
      cssClass: 'modal-card',
      backdropDismiss: true,
      htmlAttributes: { 'aria-label': modalLabelOf(component) ?? screen },
      delegate: new AngularPageDelegate(this.environment, injector, this.application),
    });
    nav.attach(modal);
    await modal.present();
  }

  override async dismissModal(): Promise<void> {
    await (await loadModals()).dismiss();
  }
}
