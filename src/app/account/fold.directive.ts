import { Directive, effect, ElementRef, inject, input } from '@angular/core';

/** A fold moving towards open or closed, or at rest there. */
export type FoldState = 'closed' | 'opening' | 'open' | 'closing';

/**
 * Folds its element open to `foldOpenPx` and shut to nothing, over the height transition of
 * its styles. At rest open it grows with what it holds (never shorter than `foldOpenPx`), so
 * it is never a region that scrolls by itself; a fold shutting from there starts at the
 * height it has then.
 */
@Directive({ selector: '[pilloraFold]' })
export class FoldDirective {
  readonly pilloraFold = input.required<FoldState>();
  readonly foldOpenPx = input.required<number>();

  constructor() {
    const element = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
    effect(() => {
      const state = this.pilloraFold();
      const openPx = `${this.foldOpenPx()}px`;
      if (state === 'closing' && element.style.height === 'auto') {
        // A height of `auto` does not transition: from the height it has, read at once.
        element.style.height = `${element.offsetHeight}px`;
        void element.offsetHeight;
      }
      const atRest = state === 'open';
      element.style.height = atRest ? 'auto' : state === 'opening' ? openPx : '0px';
      element.style.minHeight = atRest ? openPx : '';
      element.style.overflow = atRest ? 'visible' : 'hidden';
    });
  }
}
