/**
 * `npx node bench/answer-sizes.ts`: the bytes our backend sends for the answers that grow with
 * the data, plain and as a browser asking for gzip or brotli gets them: the CRX and the DST
 * price list of Lisinopril 10 MG × 30 in Baltimore, and the saved cards of an account with
 * 2,000 cards. Our backend on a fresh database.
 */
import { request } from 'node:http';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { LISINOPRIL, saveCard, signUp } from '../e2e/support/backend-api.ts';
import { startServer } from './lib/shared/child-server.ts';
import { E2E_DIST } from './lib/shared/e2e-build.ts';
import { freePort } from './lib/shared/free-port.ts';
import { ROOT } from './lib/shared/paths.ts';

const CARDS = 2_000;
const ENCODINGS = ['identity', 'gzip', 'br'] as const;

/** POSTs a form; answers the bytes on the wire and the encoding they came in. */
function wireBytes(origin: string, path: string, form: Record<string, string>, accepts: string) {
  const body = new URLSearchParams(form).toString();
  return new Promise<{ bytes: number; encoding: string }>((resolve, reject) => {
    const sent = request(
      `${origin}${path}`,
      {
        method: 'POST',
        headers: { 'content-type': 'application/x-www-form-urlencoded; charset=utf-8', 'accept-encoding': accepts },
      },
      (answer) => {
        let bytes = 0;
        answer.on('data', (chunk: Buffer) => (bytes += chunk.length));
        answer.on('end', () => resolve({ bytes, encoding: answer.headers['content-encoding'] ?? 'none' }));
      },
    );
    sent.on('error', reject);
    sent.end(body);
  });
}

const scratch = mkdtempSync(join(tmpdir(), 'pillora-sizes-'));
const server = await startServer(
  'sizes',
  join(ROOT, 'backend', 'src', 'main.ts'),
  { DATA_DIR: scratch, APP_DIR: E2E_DIST },
  await freePort(),
  180_000,
);
try {
  const user = await signUp(server.origin, 'TQVW6632');
  for (let first = 0; first < CARDS; first += 50) {
    const saved = await Promise.all(
      Array.from({ length: 50 }, (_, offset) =>
        saveCard(server.origin, {
          UserId: user.UserId,
          UserCharId: user.UserCharId,
          PharmacyName: `Pharmacy ${String(first + offset)}`,
          PharmacyType: 'CRX',
          DrugName: 'Lisinopril',
          Dose: '10 MG',
          Form: 'Tablet',
          Quantity: String(30 + first + offset),
          Price: '$4.27',
          PharmacyPhone: 'N/A',
          Address1: '100 Main Street',
          Address2: 'Baltimore,MD',
          GPId: '',
          MultiSource: 'Generic',
        }),
      ),
    );
    if (saved.includes(false)) throw new Error('the backend refused a card');
  }
  const prices = (source: string) => ({
    Lat: '39.2946',
    Long: '-76.6252',
    GpId: '',
    ...LISINOPRIL,
    UserId: user.UserId,
    ZipCode: '21201',
    Userlocation: 'Baltimore, MD 21201, USA',
    ResponseType: source,
  });
  const answers: [string, string, Record<string, string>][] = [
    ['CRX price list', '/api/v2/pharmacy', prices('CRX')],
    ['DST price list', '/api/v2/pharmacy', prices('DST')],
    [`saved cards (${String(CARDS)})`, '/api/v1/usercard', { UserId: user.UserId }],
  ];
  for (const [name, path, form] of answers) {
    const sizes = [];
    for (const accepts of ENCODINGS) {
      const { bytes, encoding } = await wireBytes(server.origin, path, form, accepts);
      sizes.push(`${accepts} → ${(bytes / 1024).toFixed(1)} kB (${encoding})`);
    }
    console.log(`${name}: ${sizes.join(', ')}`);
  }
} finally {
  await server.stop();
  rmSync(scratch, { recursive: true, force: true });
}
