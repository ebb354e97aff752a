import { Injectable } from '@angular/core';

/** The back arrow of one screen's header. */
export interface BackArrow {
  /** Whether the user can see it: its screen is the one on show. */
  isShown(): boolean;
  /** Does what a tap on it does: the screen's `GoBack`. */
  press(): void;
}

/**
 * The back arrows of the screens that exist, in the order they were made, so the system's
 * back can do what the arrow of the screen on show does. Hidden screens (under another one,
 * in another tab) keep theirs but are not shown.
 */
@Injectable({ providedIn: 'root' })
export class BackArrows {
  private readonly arrows: BackArrow[] = [];

  /** Adds an arrow; the function returned takes it away again. */
  add(arrow: BackArrow): () => void {
    this.arrows.push(arrow);
    return () => {
      const at = this.arrows.indexOf(arrow);
      if (at >= 0) this.arrows.splice(at, 1);
    };
  }

  /** The arrow on show; while one screen slides in over another, the newer one's. */
  shown(): BackArrow | undefined {
    return this.arrows.findLast((arrow) => arrow.isShown());
  }
}
