import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';

/**
 * The loading indicator: a spinner and its message over a dimmed screen, optionally leaving
 * a strip at the top uncovered. It blocks taps on what it covers but never takes the focus,
 * so a field in that strip keeps its keyboard (Ionic's own overlay blurs whatever is focused).
 * Outside the screens' landmarks, it is a polite live region of its own: its message is news.
 */
@Component({
  selector: 'app-loading-overlay',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: {
    class: 'app-loading',
    role: 'progressbar',
    'aria-live': 'polite',
    '[attr.aria-label]': 'message()',
    '[style.top]': 'top()',
  },
  template: `
    <div class="box">
      <span class="spinner"></span>
      <span class="message">{{ message() }}</span>
    </div>
  `,
  styles: `
    :host {
      position: fixed;
      inset: 0;
      z-index: 1001;
      display: flex;
      align-items: center;
      justify-content: center;
      background: rgba(0, 0, 0, 0.32);
      touch-action: none;
      user-select: none;
      font-family: var(--ion-font-family, inherit);
      animation: appear 150ms ease-out;
    }
    .box {
      display: flex;
      align-items: center;
      gap: 16px;
      max-width: min(280px, calc(100vw - 32px));
      padding: 24px;
      border-radius: 2px;
      background: var(--ion-color-step-50, #f2f2f2);
      color: var(--ion-color-step-850, #262626);
      font-size: 0.875rem;
      box-shadow: 0 16px 20px rgba(0, 0, 0, 0.4);
    }
    .spinner {
      flex: none;
      width: 28px;
      height: 28px;
      box-sizing: border-box;
      border: 3px solid var(--ion-color-primary);
      border-right-color: transparent;
      border-radius: 50%;
      animation: turn 750ms linear infinite;
    }
    @keyframes turn {
      to {
        transform: rotate(360deg);
      }
    }
    @keyframes appear {
      from {
        opacity: 0;
      }
    }
    /* With less motion asked for, the indicator is there at once; its spinner still turns. */
    @media (prefers-reduced-motion: reduce) {
      :host {
        animation: none;
      }
    }
  `,
})
export class LoadingOverlay {
  readonly message = input.required<string>();
  /** Pixels left uncovered below the status bar; the whole screen when absent. */
  readonly belowTopPx = input<number>();
  protected readonly top = computed(() => {
    const px = this.belowTopPx();
    return px === undefined ? '0px' : `calc(var(--ion-safe-area-top, 0px) + ${String(px)}px)`;
  });
}
