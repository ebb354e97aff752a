/*
 * Checks the CSV reader on two levels. CsvRecordSplitter is fed line by line and gives a record
 * back once its quotes are closed, so one record may span several pushes, and finish() must follow
 * the last push. readGzipCsv is run on real gzip files in a temporary folder, which is removed
 * after its tests.
 */
import { afterAll, describe, expect, it } from 'vitest';
import { CsvRecordSplitter, readGzipCsv } from '../src/seed/csv.ts';
import { makeTempDir, writeGzipCsv } from './support/fixtures.ts';

describe('CsvRecordSplitter', () => {
  it.each([
    { why: 'plain fields', lines: ['a,b,c'], records: [['a', 'b', 'c']] },
    { why: 'empty fields, trailing too', lines: [',x,'], records: [['', 'x', '']] },
    { why: 'a quoted comma', lines: ['"Washington, D.C.",DC'], records: [['Washington, D.C.', 'DC']] },
    { why: 'doubled quotes', lines: ['"say ""hi""",1'], records: [['say "hi"', '1']] },
    { why: 'an empty quoted field', lines: ['"",1'], records: [['', '1']] },
    {
      why: 'a quoted line break',
      lines: ['"two', 'lines",2', 'next,3'],
      records: [
        ['two\nlines', '2'],
        ['next', '3'],
      ],
    },
  ])('splits $why', ({ lines, records }) => {
    const splitter = new CsvRecordSplitter();
    // A push that leaves a quote open yields undefined, which is filtered out: '"two' gives
    // nothing, then 'lines",2' gives ['two\nlines', '2'].
    const out = lines.map((line) => splitter.push(line)).filter((r) => r !== undefined);
    splitter.finish();
    expect(out).toEqual(records);
  });

  it('refuses data that end inside a quote', () => {
    const splitter = new CsvRecordSplitter();
    expect(splitter.push('"open,1')).toBeUndefined();
    expect(() => splitter.finish()).toThrow(/quoted field/);
  });
});

describe('readGzipCsv', () => {
  const temp = makeTempDir();
  afterAll(temp.remove);

  const read = async (lines: string[]): Promise<Record<string, string>[]> => {
    const rows: Record<string, string>[] = [];
    // Each row is copied, so the list stays right even if the reader reuses one row object.
    for await (const row of readGzipCsv(writeGzipCsv(temp.dir, 'f.csv.gz', lines))) rows.push({ ...row });
    return rows;
  };

  it('keys records by the header, skipping blank lines and Windows line ends', async () => {
    expect(await read(['\uFEFFzip,place\r', '21201,"Baltimore, MD"\r', '', '62701,Springfield'])).toEqual([
      { zip: '21201', place: 'Baltimore, MD' },
      { zip: '62701', place: 'Springfield' },
    ]);
  });

  it('names the line of a record with the wrong number of fields', async () => {
    await expect(read(['a,b', '1,2', '3,4,5'])).rejects.toThrow(/line 3: 3 fields where the header has 2/);
  });
});
