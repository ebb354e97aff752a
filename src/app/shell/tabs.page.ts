import {
  type AfterViewInit,
  ChangeDetectionStrategy,
  Component,
  forwardRef,
  inject,
  signal,
  viewChild,
  viewChildren,
} from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonTab } from '@ionic/angular/ion-tab';
import { IonTabBar } from '@ionic/angular/ion-tab-bar';
import { IonTabButton } from '@ionic/angular/ion-tab-button';
import { addIcons } from 'ionicons';
import { person, search } from 'ionicons/icons';
import { DiagnosticLog } from '../platform/diagnostic-log';
import { IonicStackNav } from '../platform/ionic/ionic-stack-nav.component';
import { changedTab, IonicTabs } from '../platform/ionic/ionic-tabs.component';
import { MY_CARDS_TAB, PROFILE_TAB, type Screen, SEARCH_TAB, type TabIndex, TabShell } from '../platform/nav';
import { PlatformShell } from '../platform/platform-shell';
import { SCREEN_REGISTRY, type ScreenName } from '../platform/screen-names';
import { AppSettings } from '../core/app-settings';
import { DeviceStore } from '../core/device-store';
import { tabAfterTap } from '../core/tab-rules';

/** The names Ionic knows the tabs by, in tab order. */
const TAB_NAMES = ['my-cards', 'search', 'profile'] as const;

/** The first screen of each tab's stack, in tab order. */
const TAB_ROOTS = ['MyRxPage', 'HomePage', 'SettingsPage'] as const satisfies readonly ScreenName[];

function tabIndexOf(name: string): TabIndex | undefined {
  const index = TAB_NAMES.indexOf(name as (typeof TAB_NAMES)[number]);
  return index === -1 ? undefined : (index as TabIndex);
}

@Component({
  selector: 'page-tabs',
  imports: [IonicTabs, IonTab, IonTabBar, IonTabButton, IonIcon, IonLabel, IonicStackNav],
  providers: [{ provide: TabShell, useExisting: forwardRef(() => TabsPage) }],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './tabs.page.html',
  styleUrl: './tabs.page.scss',
})
export class TabsPage extends TabShell implements AfterViewInit {
  private readonly store = inject(DeviceStore);
  private readonly settings = inject(AppSettings);
  private readonly screens = inject(SCREEN_REGISTRY);
  private readonly shell = inject(PlatformShell);
  private readonly log = inject(DiagnosticLog);
  private readonly tabs = viewChild.required(IonicTabs);
  private readonly stacks = viewChildren(IonicStackNav);
  private selected: TabIndex = SEARCH_TAB;
  private started = false;

  protected readonly roots = [
    signal<Screen | undefined>(undefined),
    signal<Screen | undefined>(undefined),
    signal<Screen | undefined>(undefined),
  ] as const;

  constructor() {
    super();
    addIcons({ search, person });
    void this.assignRoot(SEARCH_TAB, TAB_ROOTS[SEARCH_TAB]);
  }

  ngAfterViewInit(): void {
    // Taps count from when Search is selected; the selection at start is not a tap.
    this.select(SEARCH_TAB)
      .catch((error: unknown) => this.log.write(`the search tab could not be selected: ${String(error)}`))
      .finally(() => (this.started = true));
  }

  ionViewDidEnter(): void {
    void this.assignRoot(MY_CARDS_TAB, TAB_ROOTS[MY_CARDS_TAB]);
    void this.assignRoot(PROFILE_TAB, TAB_ROOTS[PROFILE_TAB]);
    // The search bar is showing: now the app can be kept for the next start, offline or not.
    this.shell.keepOfflineCopy();
  }

  override isSelected(tab: TabIndex): boolean {
    return this.selected === tab;
  }

  override async select(tab: TabIndex): Promise<void> {
    this.selected = tab;
    await this.tabs().select(TAB_NAMES[tab]);
  }

  override async resetRootsExcept(kept: TabIndex | undefined): Promise<void> {
    const stacks = this.stacks();
    await Promise.all(TAB_ROOTS.map((root, tab) => (tab === kept ? undefined : stacks[tab]?.reset(root))));
  }

  /**
   * The search screen comes first and shows at once; the hidden tabs' stacks are reset once
   * its frame has been drawn, and nothing waits for them (their new roots are told they are
   * entered when their tab is next selected).
   */
  override async startOver(): Promise<void> {
    await this.stacks()[SEARCH_TAB]?.reset(TAB_ROOTS[SEARCH_TAB]);
    // Selecting the tab shown already would tell its new root a second time that it is entered.
    if (!this.isSelected(SEARCH_TAB)) await this.select(SEARCH_TAB);
    setTimeout(() => {
      this.resetRootsExcept(SEARCH_TAB).catch((error: unknown) => {
        this.log.write(`the hidden tabs could not start over: ${String(error)}`);
      });
    });
  }

  /** A tab was selected: its screen is about to be shown, then the tab's own rule applies. */
  protected tabChanged(event: Event): void {
    const name = changedTab(event);
    const tapped = name === undefined ? undefined : tabIndexOf(name);
    if (!this.started || tapped === undefined) return;
    this.selected = tapped;
    void this.stacks()[tapped]?.enteredAgain();
    const stay = tabAfterTap(tapped, this.store, this.settings.IsLoginRequired());
    if (stay !== tapped) void this.select(stay);
  }

  private async assignRoot(tab: TabIndex, screen: ScreenName): Promise<void> {
    if (this.roots[tab]() === undefined) this.roots[tab].set(await this.screens[screen]());
  }
}
