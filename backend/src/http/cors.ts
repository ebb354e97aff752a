/**
 * The origins of the app inside its phone projects: Android's web view serves it from
 * https://localhost, iOS's from capacitor://localhost (`server` in capacitor.config.ts).
 */
export const PHONE_ORIGINS: readonly string[] = ['https://localhost', 'capacitor://localhost'];

/**
 * Origins allowed to call the backend from another origin: the app inside its phone
 * projects and the app opened from this server by name or loopback address. The app served
 * by this server itself is same-origin and needs no CORS at all; every other web site is
 * refused.
 */
export function allowedOrigins(port: number): string[] {
  return [...PHONE_ORIGINS, `http://localhost:${port}`, `http://127.0.0.1:${port}`];
}
