import type { Signal } from '@angular/core';

/** Whether the person has asked the system for less motion (`prefers-reduced-motion: reduce`). */
export abstract class MotionPreference {
  /** Follows the system setting while the app runs. */
  abstract readonly reduced: Signal<boolean>;
}
