import { ChangeDetectionStrategy, Component, inject, type OnDestroy, signal, viewChild } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonList } from '@ionic/angular/ion-list';
import { IonListHeader } from '@ionic/angular/ion-list-header';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { timeOutline } from 'ionicons/icons';
import { DeviceStore } from '../core/device-store';
import { storedPosition, storePosition } from '../core/store-rules';
import { ScreenTitle } from '../platform/ionic/screen-title.directive';
import { Announcer } from '../platform/announcer';
import { foundWords, SEARCH_FAILED_TEXT } from '../platform/announcements';
import { DevicePosition } from '../platform/device-position';
import { OnScreenKeyboard } from '../platform/keyboard';
import { IonicSearchbar } from '../platform/ionic/ionic-searchbar.component';
import { Nav } from '../platform/nav';
import { Preloader } from '../platform/preloader';
import { Events, Views } from '../services/analytics-catalogue';
import { ServiceClient } from '../services/service-client';
import { UsageAnalytics } from '../services/usage-analytics';
import { HomeAccess } from './home-access';
import { type DrugRecord, isSearchable, POPULAR_SEARCHES, type SearchInput } from './drug-search';
import { NO_HISTORY, recentSearchesAfterTap, recentSearchesOnEntry } from './recent-searches';
import { rowSlots } from './row-slots';
import { TypedSearch } from './typed-search';

/** The search bar takes the focus this long after it was asked to, once the screen has settled. */
export const FOCUS_DELAY_MS = 150;

/** Where a drug search starts: recent and popular names, and the names matching what is typed. */
@Component({
  selector: 'page-home',
  imports: [IonHeader, IonToolbar, IonicSearchbar, IonContent, IonList, IonListHeader, IonIcon, ScreenTitle],
  providers: [HomeAccess, TypedSearch],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './home.page.html',
  styleUrl: './home.page.scss',
})
export class HomePage implements OnDestroy {
  private readonly nav = inject(Nav);
  private readonly access = inject(HomeAccess);
  private readonly store = inject(DeviceStore);
  private readonly analytics = inject(UsageAnalytics);
  private readonly client = inject(ServiceClient);
  private readonly keyboard = inject(OnScreenKeyboard);
  private readonly position = inject(DevicePosition);
  private readonly preloader = inject(Preloader);
  private readonly searchbar = viewChild(IonicSearchbar);
  private readonly typed = inject(TypedSearch);
  private readonly announcer = inject(Announcer);
  private focusing: ReturnType<typeof setTimeout> | undefined;
  /** Puts back the blocks shown before the searches still awaiting their answer. */
  private shownBeforeSearch: (() => void) | undefined;

  protected readonly popular = POPULAR_SEARCHES;
  readonly searchTerm = signal('');
  readonly SerachList = signal<readonly DrugRecord[]>([]);
  protected readonly resultRows = rowSlots(this.SerachList);
  readonly SearchItemArray = signal<readonly string[]>([]);
  readonly IsRecentSearch = signal(false);
  readonly IsPopularSearch = signal(false);
  readonly ShowDisplay = signal(true);
  readonly ShowFalse = signal(false);

  constructor() {
    addIcons({ timeOutline });
    this.access.onCreation();
    // A screen that has sent the user to sign-up at once (after a logout, too) needs no position.
    if (!this.access.sentAway) this.getcurrentlocation();
  }

  ionViewWillEnter(): void {
    this.analytics.view(Views.HomePage);
    if (!this.access.check()) return;
    this.ShowDisplay.set(false);
    this.IsPopularSearch.set(true);
    this.RecentSearchListBind();
    const newest = this.SearchItemArray()[0];
    this.IsRecentSearch.set(newest !== undefined && newest !== NO_HISTORY);
    this.clearSearchBar();
    this.focusButton();
  }

  /** The drug settings screen (and its loading indicator) is where a search leads: its code comes meanwhile. */
  ionViewDidEnter(): void {
    this.preloader.preload('DrugDetailsPage');
    this.preloader.preloadDialogs();
  }

  ngOnDestroy(): void {
    this.typed.cancelGathering();
    clearTimeout(this.focusing);
  }

  /** Every input of the bar; keystrokes in quick succession make one search of the last text. */
  onSearchInput(input: SearchInput): void {
    if (typeof input.value === 'string') this.searchTerm.set(input.value);
    this.typed.gather(input, (last) => this.SearchDrug(last));
  }

  SearchDrug(input?: SearchInput): void {
    const shown = this.shownBlocks();
    this.ShowDisplay.set(false);
    if (input === undefined) {
      this.focusButton();
      return;
    }
    this.IsRecentSearch.set(false);
    this.IsPopularSearch.set(false);
    const text = input.value;
    if (text === undefined || text === null) {
      void this.nav.reset('HomePage');
      return;
    }
    this.searchTerm.set(text);
    this.typed.textChanged();
    if (!isSearchable(text)) {
      this.shownBeforeSearch = undefined;
      this.IsRecentSearch.set(true);
      this.IsPopularSearch.set(true);
      return;
    }
    // While an earlier text still awaits its answer, what showed before that one is kept.
    this.shownBeforeSearch ??= shown;
    const answer = this.typed.search(text);
    // The rows of an earlier text would show under this one until its answer came.
    this.SerachList.set([]);
    this.ShowDisplay.set(true);
    void answer.then((records) => {
      if (records === 'superseded') return;
      const before = this.shownBeforeSearch;
      this.shownBeforeSearch = undefined;
      if (records === 'failed') {
        // A failed search leaves the screen as it was before it.
        before?.();
        this.announcer.announce(SEARCH_FAILED_TEXT);
        return;
      }
      this.announcer.announce(foundWords(records.length, 'drug', 'drugs'));
      this.SerachList.set(records);
      this.ShowDisplay.set(records.length > 0);
      this.ShowFalse.set(records.length === 0);
    });
    void this.keyboard.show();
    this.focusButton();
  }

  DrugsComposite(name: string): void {
    // A search still gathering keystrokes would otherwise cover the next screen.
    this.typed.cancelGathering();
    this.client.GA_ClickEvent(Events.ClickedDrug, name);
    const history = recentSearchesAfterTap(this.store.get('SearchItemList'), name);
    if (history !== undefined) this.store.set('SearchItemList', history);
    this.store.set('SelectedDrugId', '');
    this.store.set('SelectedGP10Id', '');
    this.store.set('SelectedDrugName', name);
    void this.nav.open('DrugDetailsPage');
  }

  /** Shows the newest recent searches and cuts the stored list down to them. */
  RecentSearchListBind(): void {
    const { shown, stored } = recentSearchesOnEntry(this.store.get('SearchItemList'));
    this.SearchItemArray.set(shown);
    if (stored !== undefined) this.store.set('SearchItemList', stored);
  }

  DeleteRecentSearch(): void {
    this.store.set('SearchItemList', NO_HISTORY);
    void this.nav.reset('HomePage');
  }

  /** Waits for the screen to settle before taking the focus. */
  focusButton(): void {
    clearTimeout(this.focusing);
    this.focusing = setTimeout(() => this.focusSearchbar(), FOCUS_DELAY_MS);
  }

  /** The one call into the rendered view, kept apart so the rest runs without one. */
  focusSearchbar(): void {
    void this.searchbar()?.setFocus();
  }

  /** The login check (also part of the checks as the screen shows). */
  SignupScreen(): void {
    this.access.SignupScreen();
  }

  /** Once per screen: the drug settings and the prices need a position, and none is stored. */
  getcurrentlocation(): void {
    if (storedPosition(this.store)) return;
    void this.position.current().then((reading) => {
      if (reading.ok) storePosition(this.store, reading.latitude, reading.longitude);
    });
  }

  /** What the blocks show now, as a step that shows it again. */
  private shownBlocks(): () => void {
    const [list, recent, popular] = [this.SerachList(), this.IsRecentSearch(), this.IsPopularSearch()];
    const [results, none] = [this.ShowDisplay(), this.ShowFalse()];
    return () => {
      this.SerachList.set(list);
      this.IsRecentSearch.set(recent);
      this.IsPopularSearch.set(popular);
      this.ShowDisplay.set(results);
      this.ShowFalse.set(none);
    };
  }

  /** Keystrokes still gathering and answers still to come belong to a text no longer there. */
  private clearSearchBar(): void {
    this.shownBeforeSearch = undefined;
    this.typed.cancelGathering();
    this.typed.textChanged();
    this.searchTerm.set('');
  }
}
