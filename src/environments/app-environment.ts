/** Build-time settings of one build of the app (development, e2e or production). */
export interface AppEnvironment {
  /** Which build this is; the development routes and fakes key off it. */
  readonly name: 'development' | 'e2e' | 'production';
  /** Base address of the backend API, ending in "/". */
  readonly backendBaseUrl: string;
  /** Host of the map web services (geocoding, directions), without a trailing "/". */
  readonly mapServicesBaseUrl: string;
  /** Map-service API key (39 characters), also used to load the map view. */
  readonly geocodingKey: string;
  /** Address of the public map site whose "/maps/dir/" page gives driving directions. */
  readonly publicMapSiteUrl: string;
  /** Helpline dialled from cards priced by the CRX network (ddd-ddd-dddd). */
  readonly crxHelpline: string;
  /** Helpline dialled from every other card (ddd-ddd-dddd). */
  readonly generalHelpline: string;
  /** Recipient of the "send me a group number" mail. */
  readonly supportEmail: string;
  /** Property (site) id of the usage-analytics service. */
  readonly analyticsPropertyId: string;
  /** Tracking endpoint of the usage-analytics service. */
  readonly analyticsUrl: string;
  /** Which map adapter draws the pharmacy and route maps. */
  readonly mapProvider: 'leaflet' | 'google';
  /**
   * Tile address of a street map service for the Leaflet map ("https://.../{z}/{x}/{y}.png");
   * without it the built-in state and county outlines are the only basemap.
   */
  readonly mapTileUrl?: string;
  /** The tile service's attribution (it may hold links), shown on the map with its tiles. */
  readonly mapTileAttribution: string;
  /** Map id of the Google map's cloud styling; the default road map without it. */
  readonly googleMapId?: string;
  /** A request that has not answered after this many milliseconds counts as failed. */
  readonly requestTimeoutMs: number;
}
