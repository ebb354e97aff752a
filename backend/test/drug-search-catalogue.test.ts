import path from 'node:path';
import type { DatabaseSync } from 'node:sqlite';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openDatabase } from '../src/db/open-database.ts';
import { nameKey } from '../src/drugs/names.ts';
import { buildDrugNameIndex, type SearchableName } from '../src/repositories/drug-name-index.ts';
import { createDrugRepository, type DrugRepository } from '../src/repositories/drug-repository.ts';
import { RXNORM_PRODUCTS_FILE, seedDrugs } from '../src/seed/drugs.ts';
import { REPO_ROOT } from '../src/settings.ts';
import { makeTempDir } from './support/fixtures.ts';

const LIMIT = 25;

/**
 * The ordering rule, stated plainly: every name whose lower-case name or alias starts with
 * the typed text, then (for texts of three characters or more) every other name holding
 * it, each group most common (lowest id) first; at most limit of them. Held inside a name,
 * the text is case-folded as Unicode does, which reads "ſ" as "s".
 */
function referenceSearch(names: readonly SearchableName[], text: string, limit: number): string[] {
  const key = nameKey(text);
  if (key === '') return [];
  const textsOf = (entry: SearchableName) => [entry.name.toLowerCase(), ...(entry.alias === null ? [] : [entry.alias])];
  const rank = (entry: SearchableName): number => {
    if (textsOf(entry).some((own) => own.startsWith(key))) return 0;
    const folded = key.replaceAll('ſ', 's');
    return key.length >= 3 && textsOf(entry).some((own) => own.includes(folded)) ? 1 : 2;
  };
  return names
    .map((entry) => ({ entry, rank: rank(entry) }))
    .filter(({ rank }) => rank < 2)
    .sort((a, b) => a.rank - b.rank || a.entry.id - b.entry.id)
    .slice(0, limit)
    .map(({ entry }) => entry.name);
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
    names = db
      .prepare('SELECT id, name, alias FROM drug_names ORDER BY id')
      .all()
      .map((row) => ({
        id: Number(row['id']),
        name: String(row['name']),
        alias: typeof row['alias'] === 'string' ? row['alias'] : null,
      }));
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

  it('answers exactly what the ordering rule gives, for every text typed', () => {
    const texts = typedTexts();
    expect(texts.length).toBeGreaterThan(500);
    const differing = texts.filter(
      (text) => JSON.stringify(drugs.search(text, LIMIT)) !== JSON.stringify(referenceSearch(names, text, LIMIT)),
    );
    expect(differing).toEqual([]);
  });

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
      expect(drugs.search(text, limit)).toEqual(referenceSearch(names, text, limit));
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
    { key: 'hydrochlorides', names: [] },
    { key: '', names: [] },
  ])('"$key" → $names', ({ key, names }) => {
    expect(index.search(key, LIMIT)).toEqual(names);
  });

  it('stops at the limit, starting names first', () => {
    expect(index.search('hydro', 2)).toEqual(['Hydrochlorothiazide', 'Hydroxyzine Hcl']);
    expect(index.search('hydro', 3)).toEqual(['Hydrochlorothiazide', 'Hydroxyzine Hcl', 'Metformin Hcl']);
  });
});
