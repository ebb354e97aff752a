import path from 'node:path';
import { afterAll, beforeAll } from 'vitest';
import type { SeedReport } from '../../src/seed/seed-report.ts';
import { reseedAll, SEED_SOURCES } from '../../src/seed/sources.ts';
import { REPO_ROOT } from '../../src/settings.ts';
import { postForm, type PriceForm } from './forms.ts';
import { startTestServer, type TestServer } from './test-server.ts';

/** The real app over the whole catalogue and every pharmacy of backend/data (about two seconds to seed). */
export async function startShippedServer(): Promise<{ server: TestServer; reports: SeedReport[] }> {
  let reports: SeedReport[] = [];
  const server = await startTestServer({
    seed: async (db) => {
      const sources = SEED_SOURCES.filter((source) => source.table !== 'zip_codes');
      reports = await reseedAll(db, path.join(REPO_ROOT, 'backend', 'data'), sources);
    },
  });
  return { server, reports };
}

export interface Preset {
  DrugName: string;
  Quantity: number;
  Strength: string;
  DoseForm: string;
}

/** ZIP centroids (GeoNames) of a covered place in each region, and of Manhattan. */
export const PLACES = {
  baltimore21201: { Lat: '39.2946', Long: '-76.6252' },
  washington20001: { Lat: '38.9122', Long: '-77.0177' },
  stLouis63101: { Lat: '38.6312', Long: '-90.1922' },
  manhattan10001: { Lat: '40.7484', Long: '-73.9967' },
};

/** The price request the pharmacy list sends for a prescription, as the app fills it in. */
export function priceRequest(
  preset: Preset,
  responseType: string,
  place: { Lat: string; Long: string } = PLACES.baltimore21201,
): PriceForm {
  return {
    ...place,
    GpId: '',
    Quant: String(preset.Quantity),
    Dosage: preset.Strength.toUpperCase(),
    Type: preset.DoseForm,
    MultiSource: 'Generic',
    DrugName: preset.DrugName,
    UserId: 'null',
    ZipCode: '21201',
    Userlocation: 'null',
    ResponseType: responseType,
  };
}

export function poster(server: TestServer) {
  return (operation: string, fields: Record<string, string>) =>
    postForm(server.baseUrl, `/api/v2/${operation}`, fields);
}

export interface ShippedServer {
  readonly server: TestServer;
  readonly reports: SeedReport[];
  readonly post: ReturnType<typeof poster>;
}

/** Starts the shipped server before the file's tests and closes it after them; read its parts inside tests. */
export function useShippedServer(): ShippedServer {
  let started: { server: TestServer; reports: SeedReport[]; post: ReturnType<typeof poster> } | undefined;
  beforeAll(async () => {
    const { server, reports } = await startShippedServer();
    started = { server, reports, post: poster(server) };
  }, 30_000);
  afterAll(() => started?.server.close());
  const running = () => {
    if (!started) throw new Error('The shipped server is started before the tests');
    return started;
  };
  return {
    get server() {
      return running().server;
    },
    get reports() {
      return running().reports;
    },
    get post() {
      return running().post;
    },
  };
}
