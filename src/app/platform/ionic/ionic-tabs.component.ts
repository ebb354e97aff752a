import { afterNextRender, ChangeDetectionStrategy, Component, DestroyRef, ElementRef, inject } from '@angular/core';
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
  private readonly destroyRef = inject(DestroyRef);

  constructor() {
    defineTabs();
    afterNextRender(() => this.leavePanelsUnnamed());
  }

  /**
   * Ionic names each tab's panel after its tab button, which makes the panel itself content
   * outside every landmark (the screens inside are a banner and a `main`, the tab bar a `nav`):
   * the name is taken away whenever a panel is given it.
   */
  private leavePanelsUnnamed(): void {
    const unname = () => {
      for (const panel of this.host.querySelectorAll('ion-tab[aria-labelledby]')) {
        panel.removeAttribute('aria-labelledby');
      }
    };
    const watcher = new MutationObserver(unname);
    watcher.observe(this.host, { subtree: true, attributeFilter: ['aria-labelledby'] });
    unname();
    this.destroyRef.onDestroy(() => watcher.disconnect());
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
