import { ChangeDetectionStrategy, Component, ElementRef, inject } from '@angular/core';
import { componentOnReady } from '@ionic/core/components';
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
  private readonly loaded = new Promise<void>((resolve) => componentOnReady(this.host, () => resolve()));

  constructor() {
    defineTabs();
  }

  /** Selects a tab once the element has loaded, so its own first selection cannot follow it. */
  async select(tab: string): Promise<void> {
    await this.loaded;
    await this.host.select(tab);
  }
}

/** The tab named by an `ionTabsDidChange` event. */
export function changedTab(event: Event): string | undefined {
  const detail = (event as CustomEvent<{ tab?: unknown } | null>).detail;
  return typeof detail?.tab === 'string' ? detail.tab : undefined;
}
