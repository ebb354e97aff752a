/** A position in decimal degrees, as the maps and the route use it. */
export interface LatLng {
  readonly lat: number;
  readonly lng: number;
}

export const isOnGlobe = ({ lat, lng }: LatLng): boolean => Math.abs(lat) <= 90 && Math.abs(lng) <= 180;
