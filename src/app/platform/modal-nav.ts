import { Nav, type ScreenName, type ScreenParamsOf, type TabIndex } from './nav';

/** What a modal screen's navigation needs of the modal it is shown in. */
export interface ModalHandle {
  dismiss(): Promise<boolean>;
}

/**
 * The navigation of a screen shown as a modal. It has no stack of its own: `dismissModal`
 * closes this modal, and every other step acts on the stack that presented it.
 */
export class ModalNav extends Nav {
  private modal: ModalHandle | undefined;

  constructor(private readonly presenter: Nav) {
    super();
  }

  /** The modal this navigation closes; known only once the modal has been created. */
  attach(modal: ModalHandle): void {
    this.modal = modal;
  }

  /** The screen on top of the presenting stack, under this modal. */
  override activeScreen(): ScreenName | undefined {
    return this.presenter.activeScreen();
  }

  override open<S extends ScreenName>(screen: S, params?: ScreenParamsOf<S>): Promise<void> {
    return this.presenter.open(screen, params);
  }

  override reset<S extends ScreenName>(screen: S, params?: ScreenParamsOf<S>): Promise<void> {
    return this.presenter.reset(screen, params);
  }

  override selectTab(tab: TabIndex): Promise<void> {
    return this.presenter.selectTab(tab);
  }

  override resetOtherTabs(): Promise<void> {
    return this.presenter.resetOtherTabs();
  }

  override startOver(): Promise<void> {
    return this.presenter.startOver();
  }

  override presentModal<S extends ScreenName>(screen: S, params?: ScreenParamsOf<S>): Promise<void> {
    return this.presenter.presentModal(screen, params);
  }

  override async dismissModal(): Promise<void> {
    await this.modal?.dismiss();
  }
}
