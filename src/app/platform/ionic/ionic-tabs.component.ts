import { ChangeDetectionStrategy, Component, ElementRef, inject } from '@angular/core';
import { defineCustomElement as defineTabs } from '@ionic/core/components/ion-tabs.js';

/**
 * Ionic's tabs element with `ion-tab` children and no router: the element selects its
 * first tab when it loads and answers taps on the tab bar itself, and sends
 * `ionTabsDidChange` with the selected tab's name.
 */
@Component({
  selector: 'ion-tabs',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: '<ng-content />',
})
export class IonicTabs {
  private readonly host = inject<ElementRef<HTMLIonTabsElement>>(ElementRef).nativeElement;

  constructor() {
    defineTabs();
  }

  /** Selects a tab; `ionTabsDidChange` follows when it was not selected already. */
  async select(tab: string): Promise<void> {
    await this.host.select(tab);
  }
}

/** The tab named by an `ionTabsDidChange` event. */
export function changedTab(event: Event): string | undefined {
  const detail = (event as CustomEvent<{ tab?: unknown } | null>).detail;
  return typeof detail?.tab === 'string' ? detail.tab : undefined;
}
