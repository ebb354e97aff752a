import { DestroyRef, Directive, effect, ElementRef, inject, input } from '@angular/core';
import { ScreenChange } from './screen-change';

/**
 * The one heading of a screen, `<h1 pilloraScreenTitle="...">`: the document takes its
 * title (the app's name follows) while the screen is shown, and the heading takes the focus
 * when the screen comes on show, without a ring (Ionic's base style) as it is no control.
 */
@Directive({
  selector: 'h1[pilloraScreenTitle]',
  host: { tabindex: '-1', class: 'screen-title' },
})
export class ScreenTitle {
  /** The screen's name in the document title: "Prices of Lisinopril 10 MG". */
  readonly pilloraScreenTitle = input.required<string>();

  constructor() {
    const screens = inject(ScreenChange);
    const heading = {
      element: inject<ElementRef<HTMLElement>>(ElementRef).nativeElement,
      title: () => this.pilloraScreenTitle(),
    };
    inject(DestroyRef).onDestroy(screens.addHeading(heading));
    effect(() => {
      this.pilloraScreenTitle();
      screens.retitled(heading);
    });
  }
}
