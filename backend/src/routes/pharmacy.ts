import type { FastifyPluginCallback } from 'fastify';
import { decimalNumber, givenText } from '../http/form-values.ts';
import { NETWORKS } from '../pricing/networks.ts';
import { type PriceListServices, priceList, type PriceRequest, type PriceRow } from '../pricing/price-list.ts';

export type PharmacyRoutesOptions = PriceListServices;

/** More than anyone fills at once; a larger "quantity" is a typing slip. */
const MAX_QUANTITY = 10_000;

const REQUIRED = ['Lat', 'Long', 'Quant', 'Dosage', 'Type', 'DrugName', 'ResponseType'] as const;
const OPTIONAL = ['GpId', 'MultiSource', 'UserId', 'ZipCode', 'Userlocation'] as const;
type PharmacyBody = Readonly<Record<(typeof REQUIRED)[number], string>> &
  Partial<Readonly<Record<(typeof OPTIONAL)[number], string>>>;

const bodySchema = {
  type: 'object',
  required: REQUIRED,
  properties: {
    ...Object.fromEntries([...REQUIRED, ...OPTIONAL].map((name) => [name, { type: 'string', maxLength: 300 }])),
    ResponseType: { type: 'string', enum: NETWORKS },
  },
};

/**
 * POST /api/v2/pharmacy: the priced pharmacies near the user for one prescription and
 * price source. A missing field or an unknown source is a 400; values the app may send
 * when it lacks them ("null", empty, an unusable quantity or position) answer the
 * documented "no pharmacies", an empty array.
 */
export const pharmacyRoutes: FastifyPluginCallback<PharmacyRoutesOptions> = (app, services, done) => {
  app.post<{ Body: PharmacyBody }>(
    '/pharmacy',
    { schema: { body: bodySchema } },
    async (request): Promise<PriceRow[]> => {
      const priceRequest = readRequest(request.body);
      return priceRequest ? priceList(services, priceRequest) : [];
    },
  );
  done();
};

function readRequest(body: PharmacyBody): PriceRequest | undefined {
  const lat = decimalNumber(body.Lat);
  const lng = decimalNumber(body.Long);
  const quantity = decimalNumber(body.Quant);
  const drugName = givenText(body.DrugName);
  const type = givenText(body.Type);
  const dosage = givenText(body.Dosage);
  if (lat === undefined || lng === undefined || Math.abs(lat) > 90 || Math.abs(lng) > 180) return undefined;
  if (quantity === undefined || quantity <= 0 || quantity > MAX_QUANTITY) return undefined;
  if (drugName === undefined || type === undefined || dosage === undefined) return undefined;
  const network = NETWORKS.find((candidate) => candidate === body.ResponseType);
  if (network === undefined) return undefined;
  return {
    point: { lat, lng },
    network,
    drugName,
    type,
    dosage,
    quantity,
    echo: { quantity: body.Quant.trim(), multiSource: givenText(body.MultiSource) ?? null },
    userId: givenText(body.UserId),
  };
}
