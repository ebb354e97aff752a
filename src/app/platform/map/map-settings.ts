/** What a map adapter needs from the build's settings. */
export interface MapSettings {
  /** Street map tiles for Leaflet; undefined draws the built-in outlines only. */
  readonly tileUrl: string | undefined;
  readonly tileAttribution: string;
  /** Host of the map web services (directions), without a trailing "/". */
  readonly servicesBaseUrl: string;
  /** Map-service key: loads the Google map and is sent with every directions request. */
  readonly key: string;
  readonly googleMapId: string | undefined;
  readonly requestTimeoutMs: number;
  /** Developer diagnostics; never shown to the user. */
  readonly log: (message: string) => void;
}
