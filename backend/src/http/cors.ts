/**
 * Origins allowed to call the backend from another origin: the app inside its native
 * shells (Capacitor and Ionic web views on iOS and Android) and the app opened from this
 * server by name or loopback address. The app served by this server itself is same-origin
 * and needs no CORS at all; every other web site is refused.
 */
export function allowedOrigins(port: number): string[] {
  return [
    'http://localhost',
    'https://localhost',
    'capacitor://localhost',
    'ionic://localhost',
    `http://localhost:${port}`,
    `http://127.0.0.1:${port}`,
  ];
}
