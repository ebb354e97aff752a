/** Shown under the route when the directions service had no road data for it. */
export const APPROXIMATE_ROUTE_NOTE = 'Approximate route: a straight line and an estimated driving time';
