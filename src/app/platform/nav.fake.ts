import { Nav, type ScreenName, type ScreenParamsOf, type TabIndex } from './nav';

/** Opening, resetting to or presenting the screen `S`, with the parameters it was given. */
interface ScreenStep<S extends ScreenName> {
  readonly kind: 'open' | 'reset' | 'modal';
  readonly screen: S;
  readonly params?: ScreenParamsOf<S>;
}

export type NavStep =
  | { [S in ScreenName]: ScreenStep<S> }[ScreenName]
  | { readonly kind: 'tab'; readonly tab: TabIndex }
  | { readonly kind: 'dismiss' }
  | { readonly kind: 'other-tabs-reset' }
  | { readonly kind: 'start-over' };

/** Records every navigation step a screen takes, in order, with the screens' names. */
export class FakeNav extends Nav {
  readonly steps: NavStep[] = [];
  /** The screen on top; a test sets it to stand for the screen that opens the one under test. */
  active: ScreenName | undefined;
  /** False stands for the stack of a tab that is not selected. */
  shown = true;

  override isShown(): boolean {
    return this.shown;
  }

  override activeScreen(): ScreenName | undefined {
    return this.active;
  }

  override async open<S extends ScreenName>(screen: S, params?: ScreenParamsOf<S>): Promise<void> {
    this.record('open', screen, params);
    this.active = screen;
  }

  override async reset<S extends ScreenName>(screen: S, params?: ScreenParamsOf<S>): Promise<void> {
    this.record('reset', screen, params);
    this.active = screen;
  }

  override async selectTab(tab: TabIndex): Promise<void> {
    this.steps.push({ kind: 'tab', tab });
  }

  override async resetOtherTabs(): Promise<void> {
    this.steps.push({ kind: 'other-tabs-reset' });
  }

  override async startOver(): Promise<void> {
    this.steps.push({ kind: 'start-over' });
  }

  override async presentModal<S extends ScreenName>(screen: S, params?: ScreenParamsOf<S>): Promise<void> {
    this.record('modal', screen, params);
  }

  override async dismissModal(): Promise<void> {
    this.steps.push({ kind: 'dismiss' });
  }

  // One step of the union per screen: a step for a screen not known until the call is one of them.
  private record<S extends ScreenName>(kind: ScreenStep<S>['kind'], screen: S, params?: ScreenParamsOf<S>): void {
    this.steps.push({ kind, screen, params } as ScreenStep<S> as NavStep);
  }

  /** The screens reset to, in order. */
  resets(): ScreenName[] {
    return this.steps.flatMap((step) => (step.kind === 'reset' ? [step.screen] : []));
  }
}
