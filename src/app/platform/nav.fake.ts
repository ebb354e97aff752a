import { Nav, type ScreenName, type ScreenParams, type TabIndex } from './nav';

export type NavStep =
  | { readonly kind: 'open' | 'reset' | 'modal'; readonly screen: ScreenName; readonly params?: ScreenParams }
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

  override async open(screen: ScreenName, params?: ScreenParams): Promise<void> {
    this.steps.push({ kind: 'open', screen, params });
    this.active = screen;
  }

  override async reset(screen: ScreenName, params?: ScreenParams): Promise<void> {
    this.steps.push({ kind: 'reset', screen, params });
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

  override async presentModal(screen: ScreenName, params?: ScreenParams): Promise<void> {
    this.steps.push({ kind: 'modal', screen, params });
  }

  override async dismissModal(): Promise<void> {
    this.steps.push({ kind: 'dismiss' });
  }

  /** The screens reset to, in order. */
  resets(): ScreenName[] {
    return this.steps.flatMap((step) => (step.kind === 'reset' ? [step.screen] : []));
  }
}
