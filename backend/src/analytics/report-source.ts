import type { IncomingHttpHeaders } from 'node:http';
import { allowedOrigins } from '../http/cors.ts';
import { isOwnOrigin } from '../http/request-origin.ts';

/** The scheme and host of an address ("capacitor://localhost" too, which URL gives no origin). */
function originOf(address: string): string | undefined {
  try {
    const url = new URL(address);
    return `${url.protocol}//${url.host}`;
  } catch {
    return undefined;
  }
}

/**
 * Whether a report says it comes from a page of another site. A foreign Origin is refused
 * before any route; an image or a link sends none, but a browser still tells the site by
 * Sec-Fetch-Site, and the page by Referer. The app reports with its own Origin (from a
 * native shell across sites too) or with none of these (the phone's own HTTP).
 */
export function reportsFromAnotherSite(port: number): (headers: IncomingHttpHeaders) => boolean {
  const corsOrigins = new Set(allowedOrigins(port));
  return ({ origin, referer, host, 'sec-fetch-site': site }) => {
    const own = (address: string | undefined): boolean =>
      address !== undefined && isOwnOrigin(address, host, corsOrigins);
    if (site === 'cross-site' && !own(origin)) return true;
    return referer !== undefined && !own(originOf(referer));
  };
}
