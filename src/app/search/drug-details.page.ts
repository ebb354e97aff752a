import { ChangeDetectionStrategy, Component, computed, inject, input, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { addIcons } from 'ionicons';
import { chevronDown, locationOutline } from 'ionicons/icons';
import { DeviceStore } from '../core/device-store';
import { formWords, quantityWithUnit } from '../core/dose-words';
import { storedPosition } from '../core/store-rules';
import { Dialogs, withLoading } from '../platform/dialogs';
import { type EntryNotice, isTabChange, Nav } from '../platform/nav';
import { Preloader } from '../platform/preloader';
import { Events, loadPharmacyLabel, Views } from '../services/analytics-catalogue';
import { ServiceClient } from '../services/service-client';
import { UsageAnalytics } from '../services/usage-analytics';
import { DrugChoiceLists } from './drug-choice-lists';
import { sameIgnoringCase } from './drug-components';
import { DrugConfig } from './drug-config';
import type { LoadResult } from './drug-config-state';
import { DrugLocation } from './drug-location';
import { BackHeader } from '../shell/back-header.component';

/** What the user is told when the drug's details cannot be shown. */
const LOAD_PROBLEMS: Partial<Record<LoadResult, readonly [string, string]>> = {
  failed: ['Connection problem', 'The drug details could not be loaded. Please try again.'],
  unreadable: ['Details unavailable', 'Please search for the drug again.'],
};

/** Where the drug variant, form, strength, quantity and location are settled before pricing. */
@Component({
  selector: 'page-drug-details',
  imports: [BackHeader, IonContent, IonList, IonItem, IonLabel, IonIcon, IonButton],
  providers: [DrugConfig, DrugLocation, DrugChoiceLists],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './drug-details.page.html',
  styleUrl: './drug-details.page.scss',
})
export class DrugDetailsPage {
  private readonly nav = inject(Nav);
  private readonly store = inject(DeviceStore);
  private readonly client = inject(ServiceClient);
  private readonly dialogs = inject(Dialogs);
  private readonly analytics = inject(UsageAnalytics);
  protected readonly location = inject(DrugLocation);
  protected readonly lists = inject(DrugChoiceLists);
  private readonly model = inject(DrugConfig);
  private readonly preloader = inject(Preloader);
  private loadStarted = false;

  /** "Yes" when the screen comes back from the price list: the last load is restored. */
  readonly IsBack = input<string>();
  protected readonly details = this.model.state;
  protected readonly loadEnded = signal<LoadResult | undefined>(undefined);
  /** A drug with brand entries only, no generic to choose: it has no generic on the market. */
  protected readonly soldOnlyAsBrand = computed(() => {
    const { entryChoices } = this.details();
    return entryChoices.length > 0 && entryChoices.every((choice) => choice.kind === 'brand');
  });
  /**
   * The generic chosen for a brand that was searched: the prices shown are the generic's,
   * which the user is told (a brand without a price of its own opens with its generic).
   */
  protected readonly genericOfBrand = computed(() => {
    const { searchedBrand, entryChoices, DrugName } = this.details();
    const chosen = entryChoices.find((choice) => sameIgnoringCase(choice.name, DrugName));
    return searchedBrand && chosen?.kind === 'generic' ? chosen.name : undefined;
  });

  /** The form and the quantity as a person reads them; the stored values stay as they are. */
  protected readonly formShown = computed(() => formWords(this.details().DrugType));
  protected readonly quantityShown = computed(() => {
    const { DrugQuant, DrugType } = this.details();
    return quantityWithUnit(DrugQuant, DrugType);
  });

  constructor() {
    addIcons({ chevronDown, locationOutline });
  }

  /**
   * Shown again because its tab was selected, the screen keeps what the user chose there;
   * every other entry loads the components again.
   */
  ionViewWillEnter(notice?: EntryNotice | null): void {
    this.analytics.view(Views.DrugDetailsPage);
    void this.location.getcurrentlocation();
    if (isTabChange(notice) && this.loadStarted) return;
    void this.load();
  }

  /** "FIND THE LOWEST PRICE" and the choice lists are a tap away: their code comes meanwhile. */
  ionViewDidEnter(): void {
    this.preloader.preload('PharmacyPage');
    this.preloader.preloadDialogs();
  }

  async load(): Promise<void> {
    this.loadStarted = true;
    const result = await withLoading(this.dialogs, 'Loading more details...', () =>
      this.model.DrugsComposite(this.store.get('SelectedDrugName') ?? '', this.IsBack() === 'Yes', (name) =>
        this.client.GetDrugDetails(name),
      ),
    );
    if (result === 'superseded') return;
    this.loadEnded.set(result);
    const problem = LOAD_PROBLEMS[result];
    if (problem) await this.dialogs.alert(problem[0], problem[1]);
  }

  /** The back arrow opens a fresh search on top rather than returning. */
  GoBack(): void {
    void this.nav.open('HomePage');
  }

  /** "FIND THE LOWEST PRICE": needs a location, then stores the choices and opens the prices. */
  async PharmacyDisplay(): Promise<void> {
    if (!storedPosition(this.store)) {
      await this.dialogs.alert('Zip code required', 'Please enter valid zipcode by pressing on location icon');
      return;
    }
    const { DrugName, DrugType, DrugDose, DrugQuant } = this.model.state();
    const label = loadPharmacyLabel(DrugName, DrugType, DrugDose, DrugQuant, this.store.get('userZipCode'));
    this.client.GA_ClickEvent(Events.LoadPharmacy, label);
    this.model.StoreChoices();
    await this.nav.open('PharmacyPage', {
      GP10Id: this.store.get('SelectedGP10Id'),
      Quantity: DrugQuant,
      Dose: DrugDose,
      DrugType,
      _DrugId: this.store.get('SelectedDrugId'),
      IsNew: 'Yes',
      IsBack: 'No',
    });
  }
}
