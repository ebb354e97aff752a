import { computed, Injectable, type OnDestroy, signal } from '@angular/core';
import type { FoldState } from './fold.directive';

/** How long the block takes to open or close, and how high it opens. */
export const BLOCK_MOVE_MS = 500;
export const BLOCK_OPEN_HEIGHT_PX = 340;

/**
 * The change-password block of the settings screen, which folds open under its row. The
 * movement follows `moving` at once (height and caret); `open` changes when it has ended.
 */
@Injectable()
export class ChangePasswordBlock implements OnDestroy {
  private readonly target = signal(false);
  private readonly settled = signal(false);
  private readonly moving = signal(false);
  private timer: ReturnType<typeof setTimeout> | undefined;

  /** Where the block is going: open (340 points high, caret turned) or closed. */
  readonly opening = this.target.asReadonly();
  /** Open or closed, once the movement has ended. */
  readonly open = this.settled.asReadonly();
  /** Where the fold is: moving towards open or closed, or at rest there. */
  readonly fold = computed<FoldState>(() => {
    if (this.target()) return this.moving() ? 'opening' : 'open';
    return this.moving() ? 'closing' : 'closed';
  });

  notify(): void {
    const next = !this.target();
    this.target.set(next);
    this.moving.set(true);
    clearTimeout(this.timer);
    this.timer = setTimeout(() => {
      this.settled.set(next);
      this.moving.set(false);
    }, BLOCK_MOVE_MS);
  }

  /** Closed at once, as the screen shows again. */
  close(): void {
    clearTimeout(this.timer);
    this.target.set(false);
    this.settled.set(false);
    this.moving.set(false);
  }

  ngOnDestroy(): void {
    clearTimeout(this.timer);
  }
}
