import type { FastifyPluginCallback } from 'fastify';
import type { ComponentsRecord } from '../../../contract/drug-components.ts';
import { drugEntry, genericOpening } from '../drugs/components.ts';
import type { TypeBoxProvider } from '../http/form-schema.ts';
import { operationAnswer, operationBody, operationPath } from '../http/contract-schemas.ts';
import { givenText } from '../http/form-values.ts';
import type { DrugName, DrugRepository } from '../repositories/drug-repository.ts';

export interface DrugRoutesOptions {
  readonly drugs: DrugRepository;
}

/** As many names as the search screen can usefully list under the keyboard. */
export const SEARCH_LIMIT = 25;
/** Brand (or generic) variants offered beside the one chosen; the choice list scrolls. */
const RELATED_LIMIT = 12;
/** No drug name is this long; a longer text is not a search. */
const MAX_TEXT = 200;

const searchSchema = {
  body: operationBody('SearchDrugList', { stext: MAX_TEXT }),
  response: operationAnswer('SearchDrugList'),
};
const componentsSchema = { body: operationBody('GetDrugDetails', { DrugName: MAX_TEXT }) };

/**
 * POST /api/v2/searchdrug and /api/v2/drugcomponents. A missing or repeated field, or one
 * that is not text, is a 400; an empty text, the app's "null" and an unknown name answer
 * the documented "nothing found", an empty array.
 */
export const drugRoutes: FastifyPluginCallback<DrugRoutesOptions> = (plugin, { drugs }, done) => {
  const app = plugin.withTypeProvider<TypeBoxProvider>();
  app.post(operationPath('v2', 'SearchDrugList'), { schema: searchSchema }, async (request) => {
    const text = givenText(request.body.stext);
    return text === undefined ? [] : drugs.search(text, SEARCH_LIMIT).map((name) => ({ DrugName: name }));
  });

  app.post(
    operationPath('v2', 'GetDrugDetails'),
    { schema: componentsSchema },
    async (request): Promise<ComponentsRecord[]> => {
      const text = givenText(request.body.DrugName);
      const name = text === undefined ? undefined : drugs.findName(text);
      return name ? [componentRecord(drugs, name)] : [];
    },
  );
  done();
};

/**
 * The component record of a name: for a generic name, its generic entry and its brands;
 * for a brand, its own entry and the generic names it is a version of; for a drug sold
 * only as a brand, its own entry and the drug's other brands. A brand without a price of
 * its own opens with its generic: the preset for the brand's name is on the generic's entry.
 */
function componentRecord(drugs: DrugRepository, name: DrugName): ComponentsRecord {
  const products = drugs.productsOf(name);
  // An entry without products would show empty choice lists, so none is offered.
  const own = [drugEntry(name.name, products)].filter((found) => found.types.length > 0);
  const related = drugs
    .relatedNames(name, RELATED_LIMIT)
    .map((other) => ({ name: other.name, products: drugs.productsOf(other) }));
  const opening =
    name.isBrand && !name.soldOnlyAsBrand
      ? genericOpening(
          products,
          related.map((other) => other.products),
        )
      : undefined;
  const others = related.map((other, index) =>
    drugEntry(
      other.name,
      other.products,
      index === opening?.index ? { drugName: name.name, product: opening.product } : undefined,
    ),
  );
  // A drug sold only as a brand has no generic to offer: its other brands are the choices.
  if (name.soldOnlyAsBrand) return { brand_name_code: 'Brand', brand: [...own, ...others], generic: [] };
  return name.isBrand
    ? { brand_name_code: 'Brand', brand: own, generic: others }
    : { brand_name_code: 'Generic', brand: others, generic: own };
}
