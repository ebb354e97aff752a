import type { FastifyPluginCallback } from 'fastify';
import { type Static, Type } from 'typebox';
import { eachOf, formText, type TypeBoxProvider } from '../http/form-schema.ts';
import { operationForm, operationPath } from '../http/contract-schemas.ts';
import { decimalNumber, givenText } from '../http/form-values.ts';
import { NETWORKS } from '../pricing/networks.ts';
import { type PriceListServices, priceList, type PriceRequest, type PriceRow } from '../pricing/price-list.ts';

export type PharmacyRoutesOptions = PriceListServices;

/** More than anyone fills at once; a larger "quantity" is a typing slip. */
const MAX_QUANTITY = 10_000;

const FIELD_MAX = 300;
const text = formText(FIELD_MAX);
const optional = Type.Optional(text);

const bodySchema = operationForm('GetPharmacyList', {
  ...eachOf(['Lat', 'Long', 'Quant', 'Dosage', 'Type', 'DrugName'], text),
  ResponseType: Type.Enum(NETWORKS, { type: 'string' }),
  ...eachOf(['GpId', 'MultiSource', 'UserId', 'ZipCode', 'Userlocation'], optional),
});
type PharmacyBody = Static<typeof bodySchema>;

/**
 * POST /api/v2/pharmacy: the priced pharmacies near the user for one prescription and
 * price source. A missing field or an unknown source is a 400; values the app may send
 * when it lacks them ("null", empty, an unusable quantity or position) answer the
 * documented "no pharmacies", an empty array.
 */
export const pharmacyRoutes: FastifyPluginCallback<PharmacyRoutesOptions> = (plugin, services, done) => {
  const app = plugin.withTypeProvider<TypeBoxProvider>();
  app.post(
    operationPath('v2', 'GetPharmacyList'),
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
  return {
    point: { lat, lng },
    network: body.ResponseType,
    drugName,
    type,
    dosage,
    quantity,
    echo: { quantity: body.Quant.trim(), multiSource: givenText(body.MultiSource) ?? null },
    userId: givenText(body.UserId),
  };
}
