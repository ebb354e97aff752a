import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type Operation, OPERATIONS } from '../../contract/operations.ts';
import { postForm } from './support/forms.ts';
import { startTestServer, type TestServer } from './support/test-server.ts';

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());

const operations = Object.keys(OPERATIONS) as Operation[];

/** The fields a price request may leave out: the price list works without them. */
const MAY_BE_LEFT_OUT: readonly string[] = ['GpId', 'MultiSource', 'UserId', 'ZipCode', 'Userlocation'];

/** Every field of the operation as the app sends what it lacks: "null", and the first price source. */
const fullForm = (operation: Operation): Record<string, string> =>
  Object.fromEntries(OPERATIONS[operation].form.map((name) => [name, name === 'ResponseType' ? 'CRX' : 'null']));

describe('the contract’s operations', () => {
  // A route at another path or version would answer 404.
  it.each(operations)('%s is served where the contract says, answering a list', async (operation) => {
    const { version, path } = OPERATIONS[operation];
    const answer = await postForm(server.baseUrl, `/api/${version}/${path}`, fullForm(operation));
    expect(answer.status).toBe(200);
    expect(Array.isArray(answer.body)).toBe(true);
  });

  // A route whose body schema lacks a field of the contract would accept a body without it.
  it.each(operations)('%s refuses a body without one of its fields', async (operation) => {
    const { version, path, form } = OPERATIONS[operation];
    for (const left of form.filter((name) => operation !== 'GetPharmacyList' || !MAY_BE_LEFT_OUT.includes(name))) {
      const { [left]: _left, ...others } = fullForm(operation);
      const answer = await postForm(server.baseUrl, `/api/${version}/${path}`, others);
      expect([left, answer.status]).toEqual([left, 400]);
    }
  });
});
