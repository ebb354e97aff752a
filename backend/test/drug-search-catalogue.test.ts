import path from 'node:path';
import type { DatabaseSync } from 'node:sqlite';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openDatabase } from '../src/db/open-database.ts';
import { nameKey } from '../src/drugs/names.ts';
import { buildDrugNameIndex, FEW_MATCHES, type SearchableName } from '../src/repositories/drug-name-index.ts';
import { createDrugRepository, type DrugRepository } from '../src/repositories/drug-repository.ts';
import { searchableNames } from '../src/repositories/searchable-names.ts';
import { RXNORM_PRODUCTS_FILE, seedDrugs } from '../src/seed/drugs.ts';
import { REPO_ROOT } from '../src/settings.ts';
import { makeTempDir } from './support/fixtures.ts';

const LIMIT = 25;

/**
 * The ordering rule of the plain match, stated plainly: the drugs of our common fills whose
 * lower-case name, alias or an ingredient starts with the typed text, then every other name
 * whose name or alias starts with it, then every other name with an ingredient starting with
 * it (a combination's later ingredients, a brand's generic ones), then (for texts of three
 * characters or more) every other name holding it, each group most common (lowest id)
 * first; at most limit of them. Held inside a name, the text is case-folded as Unicode
 * does, which reads "ſ" as "s". When this finds fewer than FEW_MATCHES names, the search
 * may add more after them (words, misspellings), which the tables of drug-finding test.
 */
function referenceSearch(names: readonly SearchableName[], text: string, limit: number): string[] {
  const key = nameKey(text);
  if (key === '') return [];
  const textsOf = (entry: SearchableName) => [entry.name.toLowerCase(), ...(entry.alias === null ? [] : [entry.alias])];
  const ingredientsOf = (entry: SearchableName) => [
    ...(entry.ingredients ?? []),
    ...textsOf(entry).flatMap((own) => own.split(' / ').slice(1)),
  ];
  const rank = (entry: SearchableName): number => {
    const byName = textsOf(entry).some((own) => own.startsWith(key));
    const byIngredient = ingredientsOf(entry).some((own) => own.startsWith(key));
    if ((byName || byIngredient) && entry.common === true) return 0;
    if (byName) return 1;
    if (byIngredient) return 2;
    const folded = key.replaceAll('ſ', 's');
    return key.length >= 3 && textsOf(entry).some((own) => own.includes(folded)) ? 3 : 4;
  };
  return names
    .map((entry) => ({ entry, rank: rank(entry) }))
    .filter(({ rank }) => rank < 4)
    .sort((a, b) => a.rank - b.rank || a.entry.id - b.entry.id)
    .slice(0, limit)
    .map(({ entry }) => entry.name);
}

/** The answer keeps to the plain rule: exactly it when it finds enough, else it comes first. */
function keepsToTheRule(found: readonly string[], plain: readonly string[], limit: number): boolean {
  if (plain.length >= Math.min(FEW_MATCHES, limit)) return JSON.stringify(found) === JSON.stringify(plain);
  return JSON.stringify(found.slice(0, plain.length)) === JSON.stringify(plain) && found.length <= limit;
}

describe('the in-memory search over the shipped catalogue', () => {
  let temp: ReturnType<typeof makeTempDir>;
  let db: DatabaseSync;
  let drugs: DrugRepository;
  let names: SearchableName[];
  beforeAll(async () => {
    temp = makeTempDir();
    db = openDatabase(path.join(temp.dir, 'var'));
    drugs = createDrugRepository(db);
    await seedDrugs(db, path.join(REPO_ROOT, 'backend', 'data', RXNORM_PRODUCTS_FILE));
    names = searchableNames(db)().sort((a, b) => a.id - b.id);
  }, 30_000);
  afterAll(() => {
    db.close();
    temp.remove();
  });

  /** What users type: starts of the common names, in any case, with stray blanks, and odd characters. */
  const typedTexts = (): string[] => {
    const texts = new Set<string>();
    for (const { name } of names.slice(0, 200)) {
      const word = name.split(' ').at(-1) ?? name;
      for (const text of [name.slice(0, 3), name.slice(0, 1), name.slice(0, 2), name.slice(2, 6), word.slice(0, 4)]) {
        texts.add(text);
      }
      texts.add(name.slice(0, 5).toUpperCase());
      texts.add(`  ${name.slice(0, 6).toLowerCase()} `);
      texts.add(name.replaceAll(' ', '   '));
    }
    const odd = ['%', '_', "'", '"', '\\', '%%', 'a_c', "o'd", '"lis"', 'lis*', 'a OR b', '\\%', ' / ', '/ a', '-'];
    const unusual = [
      '😀',
      '😀a',
      'lis😀',
      'ｌｉｓ',
      'ſine',
      'ſer',
      'İne',
      'ibuprofén',
      'x'.repeat(300),
      'ine'.repeat(100),
      '\t lis \n',
    ];
    return [...texts, ...odd, ...unusual, 'hydrochloride', 'hcl', 'ine', 'ate', '10', '', '   '];
  };

  it('answers what the ordering rule gives, for every text typed', () => {
    const texts = typedTexts();
    expect(texts.length).toBeGreaterThan(500);
    const differing = texts.filter(
      (text) => !keepsToTheRule(drugs.search(text, LIMIT), referenceSearch(names, text, LIMIT), LIMIT),
    );
    expect(differing).toEqual([]);
    // The plain rule, computed name by name for 500 texts, takes some seconds on a busy machine.
  }, 20_000);

  it('is compared on texts that reach every part of the rule', () => {
    const answers = typedTexts().map((text) => ({ key: nameKey(text), found: drugs.search(text, LIMIT) }));
    const startsWithKey = (name: string, key: string) => name.toLowerCase().startsWith(key);
    expect(answers.some(({ found }) => found.length === 0)).toBe(true);
    expect(answers.some(({ found }) => found.length === LIMIT)).toBe(true);
    // Both groups in one answer: some starting with the text, and then some holding it elsewhere.
    const mixed = answers.filter(
      ({ key, found }) => found.some((name) => startsWithKey(name, key)) && found.some((n) => !startsWithKey(n, key)),
    );
    expect(mixed.length).toBeGreaterThan(10);
    // Found by the spelled-out salt only.
    expect(answers.find(({ key }) => key === 'hydrochloride')?.found.length).toBe(LIMIT);
  });

  it.each([1, 5, LIMIT, 100])('keeps to a limit of %i', (limit) => {
    for (const text of ['a', 'lis', 'ine', 'hydrochloride']) {
      const found = drugs.search(text, limit);
      expect(keepsToTheRule(found, referenceSearch(names, text, limit), limit)).toBe(true);
      expect(found.length).toBeLessThanOrEqual(limit);
    }
  });
});

describe('the name index on a few names', () => {
  const index = buildDrugNameIndex([
    { id: 4, name: 'Zolpidem Tartrate', alias: null },
    { id: 1, name: 'Metformin Hcl', alias: 'metformin hydrochloride' },
    { id: 2, name: 'Hydrochlorothiazide', alias: null },
    { id: 3, name: 'Phentermine Hcl', alias: 'phentermine hydrochloride' },
    { id: 5, name: 'Hydroxyzine Hcl', alias: 'hydroxyzine hydrochloride' },
  ]);
  it.each([
    { key: 'hydro', names: ['Hydrochlorothiazide', 'Hydroxyzine Hcl', 'Metformin Hcl', 'Phentermine Hcl'] },
    { key: 'metformin h', names: ['Metformin Hcl'] },
    { key: 'hcl', names: ['Metformin Hcl', 'Phentermine Hcl', 'Hydroxyzine Hcl'] },
    { key: 'ta', names: [] },
    { key: 'tartrate', names: ['Zolpidem Tartrate'] },
    { key: 'z', names: ['Zolpidem Tartrate'] },
    { key: 'ine hydrochloride', names: ['Phentermine Hcl', 'Hydroxyzine Hcl'] },
    // Nothing holds it: the names within two letters of it (the spelled-out salt of the aliases).
    { key: 'hydrochlorides', names: ['Metformin Hcl', 'Phentermine Hcl', 'Hydroxyzine Hcl'] },
    { key: 'zolpidam', names: ['Zolpidem Tartrate'] },
    { key: 'hydroxizine hcl', names: ['Hydroxyzine Hcl'] },
    { key: '', names: [] },
  ])('"$key" → $names', ({ key, names }) => {
    expect(index.search(key, LIMIT)).toEqual(names);
  });

  it('stops at the limit, starting names first', () => {
    expect(index.search('hydro', 2)).toEqual(['Hydrochlorothiazide', 'Hydroxyzine Hcl']);
    expect(index.search('hydro', 3)).toEqual(['Hydrochlorothiazide', 'Hydroxyzine Hcl', 'Metformin Hcl']);
  });
});
