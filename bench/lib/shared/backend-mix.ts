/**
 * The requests the backend is loaded with, sent as the app sends them: form posts. Searches
 * are what a user has typed after three to eight letters; the price list is one common
 * prescription in central Baltimore, asked of both discount networks in turn.
 */
import type { Request } from 'autocannon';

export const SEARCH_PATH = '/api/v2/searchdrug';
export const PHARMACY_PATH = '/api/v2/pharmacy';

export const SEARCH_TEXTS: readonly string[] = [
  'lis',
  'ator',
  'amlod',
  'metfor',
  'simvast',
  'predniso',
  'gaba',
  'omep',
  'sertral',
  'hydroc',
  'losar',
  'levoth',
  'prava',
  'furos',
  'trazod',
  'cyclob',
  'tramad',
  'alpraz',
  'ibupro',
  'amoxic',
];

const PRESCRIPTION = {
  Lat: '39.2946',
  Long: '-76.6252',
  GpId: 'null',
  Quant: '30',
  Dosage: '10 MG',
  Type: 'Tablet',
  MultiSource: 'Generic',
  DrugName: 'Lisinopril',
  UserId: 'null',
  ZipCode: 'null',
  Userlocation: 'null',
};
const NETWORKS = ['CRX', 'DST'] as const;

export interface MixRequest extends Request {
  readonly method: 'POST';
  readonly path: string;
  readonly headers: Readonly<Record<string, string>>;
  readonly body: string;
}

function formPost(path: string, fields: Readonly<Record<string, string>>): MixRequest {
  return {
    method: 'POST',
    path,
    headers: { 'content-type': 'application/x-www-form-urlencoded; charset=utf-8' },
    body: new URLSearchParams(fields).toString(),
  };
}

export const searchRequests = (): MixRequest[] => SEARCH_TEXTS.map((stext) => formPost(SEARCH_PATH, { stext }));

export const pharmacyRequests = (): MixRequest[] =>
  NETWORKS.map((ResponseType) => formPost(PHARMACY_PATH, { ...PRESCRIPTION, ResponseType }));
