import { type BackOutcome, SystemBack } from './system-back';

/** Back presses made by the test; each answers what the app did with it. */
export class FakeSystemBack extends SystemBack {
  private onBack: (() => BackOutcome) | undefined;

  override listen(onBack: () => BackOutcome): void {
    this.onBack = onBack;
  }

  /** One press of back; 'nothing' as well while the app is not listening. */
  press(): BackOutcome {
    return this.onBack?.() ?? 'nothing';
  }
}
