import { createHash } from 'node:crypto';

/**
 * The app's Content-Security-Policy: what the built page may load, and nothing else. The
 * build writes it into index.html as a meta tag (a phone loads the page from the app itself,
 * where no server header reaches it) and the backend sends the same policy as a header.
 */

/** The settings of a build that name what the app loads from elsewhere (AppEnvironment's). */
export interface PolicySettings {
  readonly backendBaseUrl: string;
  readonly mapServicesBaseUrl: string;
  readonly analyticsUrl: string;
  readonly mapProvider: 'leaflet' | 'google';
  readonly mapTileUrl?: string;
}

/**
 * A build that reaches everything at its own origin: the local builds (development, e2e),
 * whose backend, map services and analytics are the local backend itself.
 */
export const SAME_ORIGIN: PolicySettings = {
  backendBaseUrl: '/',
  mapServicesBaseUrl: '',
  analyticsUrl: '/analytics/matomo.php',
  mapProvider: 'leaflet',
};

/** What Google's map loads (its script, pictures, fonts, services and workers), by Google's own list. */
const GOOGLE_MAPS = {
  script: [
    'https://*.googleapis.com',
    'https://*.gstatic.com',
    'https://*.google.com',
    'https://*.ggpht.com',
    'https://*.googleusercontent.com',
    'blob:',
  ],
  img: ['https://*.googleapis.com', 'https://*.gstatic.com', 'https://*.google.com', 'https://*.googleusercontent.com'],
  connect: ['https://*.googleapis.com', 'https://*.google.com', 'https://*.gstatic.com', 'data:', 'blob:'],
  font: ['https://fonts.gstatic.com'],
  style: ['https://fonts.googleapis.com'],
  frame: ['https://*.google.com'],
} as const;

/** The origin of an address that is not the page's own, or undefined (relative, or not a URL). */
function foreignOrigin(address: string | undefined): string | undefined {
  if (!address || !/^https?:\/\//i.test(address)) return undefined;
  try {
    // A tile template's "{z}" placeholders are no part of the origin.
    return new URL(address).origin;
  } catch {
    return undefined;
  }
}

const SCRIPT = /<script\b([^>]*)>([\s\S]*?)<\/script\s*>/gi;

/** The CSP source of each inline script of a page ('sha256-…'), in page order. */
export function inlineScriptHashes(html: string): string[] {
  const hashes: string[] = [];
  for (const [, attributes = '', body = ''] of html.matchAll(SCRIPT)) {
    if (/\bsrc\s*=/i.test(attributes)) continue;
    hashes.push(`'sha256-${createHash('sha256').update(body, 'utf8').digest('base64')}'`);
  }
  return hashes;
}

const unique = (sources: readonly (string | undefined)[]): string =>
  [...new Set(sources.filter((source): source is string => source !== undefined))].join(' ');

/**
 * The policy of a built page: its own files, its inline scripts by hash, the styles Angular
 * and Ionic inject (inline styles only), and the origins its settings name. Everything a meta
 * tag can carry: frame-ancestors is left to the header (FRAME_ANCESTORS).
 */
export function contentPolicy(html: string, settings: PolicySettings): string {
  const google = settings.mapProvider === 'google';
  const services = [settings.backendBaseUrl, settings.mapServicesBaseUrl, settings.analyticsUrl].map(foreignOrigin);
  const directives: Record<string, string> = {
    'default-src': "'self'",
    'script-src': unique(["'self'", ...inlineScriptHashes(html), ...(google ? GOOGLE_MAPS.script : [])]),
    'style-src': unique(["'self'", "'unsafe-inline'", ...(google ? GOOGLE_MAPS.style : [])]),
    'img-src': unique([
      "'self'",
      'data:',
      'blob:',
      foreignOrigin(settings.mapTileUrl),
      ...(google ? GOOGLE_MAPS.img : []),
    ]),
    'connect-src': unique(["'self'", ...services, ...(google ? GOOGLE_MAPS.connect : [])]),
    'font-src': unique(["'self'", 'data:', ...(google ? GOOGLE_MAPS.font : [])]),
    'worker-src': "'self' blob:",
    ...(google ? { 'frame-src': unique(["'self'", ...GOOGLE_MAPS.frame]) } : {}),
    'object-src': "'none'",
    'base-uri': "'self'",
    'form-action': "'self'",
  };
  return Object.entries(directives)
    .map(([name, value]) => `${name} ${value}`)
    .join('; ');
}

/** No page may show this server's pages in a frame (a header-only directive). */
export const FRAME_ANCESTORS = "frame-ancestors 'none'";

/** The policy of everything that is not the app: JSON answers and the development pages. */
export const NON_APP_POLICY = `default-src 'none'; style-src 'unsafe-inline'; base-uri 'none'; form-action 'none'; ${FRAME_ANCESTORS}`;

const POLICY_META = /<meta\s+http-equiv="Content-Security-Policy"\s+content="([^"]*)"\s*\/?>/i;

/** The policy a built page carries in its meta tag, if it has one. */
export function policyOfPage(html: string): string | undefined {
  return POLICY_META.exec(html)?.[1]?.replaceAll('&#39;', "'").replaceAll('&quot;', '"').replaceAll('&amp;', '&');
}

/**
 * The page with its policy as a meta tag right after its charset, so that it covers every
 * script and style that follows (a tag written before is replaced), and the referrer policy
 * the header gives elsewhere.
 */
export function withPolicyMeta(html: string, policy: string): string {
  const escaped = policy.replaceAll('&', '&amp;').replaceAll('"', '&quot;');
  const tags =
    `<meta http-equiv="Content-Security-Policy" content="${escaped}">` + '<meta name="referrer" content="no-referrer">';
  const without = html.replace(POLICY_META, '').replace(/<meta\s+name="referrer"[^>]*>/i, '');
  const charset = /<meta\s+charset=[^>]*>/i.exec(without);
  if (charset === null) throw new Error('The page has no <meta charset> to put its policy after');
  const at = charset.index + charset[0].length;
  return `${without.slice(0, at)}${tags}${without.slice(at)}`;
}
