import { ChangeDetectionStrategy, Component, effect, ElementRef, inject, input, output } from '@angular/core';
import type { SearchbarInputEventDetail } from '@ionic/core/components';
import { defineCustomElement as defineSearchbar } from '@ionic/core/components/ion-searchbar.js';

/**
 * Ionic's search bar element, without the forms binding (the screen keeps the text in a
 * signal). Set the element's own settings as attributes (`show-cancel-button="never"`);
 * `value` is the text it shows, `searchInput` each change the user makes.
 */
@Component({
  selector: 'ion-searchbar',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: '',
  host: { '(ionInput)': 'passInput($event)' },
})
export class IonicSearchbar {
  private readonly host = inject<ElementRef<HTMLIonSearchbarElement>>(ElementRef).nativeElement;
  readonly value = input('');
  readonly searchInput = output<SearchbarInputEventDetail>();

  constructor() {
    defineSearchbar();
    effect(() => {
      this.host.value = this.value();
    });
  }

  setFocus(): Promise<void> {
    return this.host.setFocus();
  }

  protected passInput(event: Event): void {
    this.searchInput.emit((event as CustomEvent<SearchbarInputEventDetail>).detail);
  }
}
