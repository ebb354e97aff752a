import { createReadStream, readFileSync } from 'node:fs';
import { createInterface } from 'node:readline';
import { createGunzip } from 'node:zlib';

/**
 * Splits CSV text into records, fed one line (without its line end) at a time.
 * Quoted fields may hold commas, doubled quotes and line breaks; a record whose quote is
 * still open after a line waits for the next one. Returns the fields once a record ends.
 */
export class CsvRecordSplitter {
  #fields: string[] = [];
  #field = '';
  #inQuotes = false;

  push(line: string): string[] | undefined {
    if (this.#inQuotes) this.#field += '\n';
    for (let i = 0; i < line.length; i++) {
      const char = line[i];
      if (this.#inQuotes) {
        if (char !== '"') this.#field += char;
        else if (line[i + 1] === '"') {
          this.#field += '"';
          i++;
        } else this.#inQuotes = false;
      } else if (char === '"') this.#inQuotes = true;
      else if (char === ',') {
        this.#fields.push(this.#field);
        this.#field = '';
      } else this.#field += char;
    }
    if (this.#inQuotes) return undefined;
    const record = [...this.#fields, this.#field];
    this.#fields = [];
    this.#field = '';
    return record;
  }

  /** Call after the last line: a quote left open means the file is cut short. */
  finish(): void {
    if (this.#inQuotes) throw new Error('The CSV data end inside a quoted field');
  }
}

export type CsvRow = Readonly<Record<string, string>>;

/**
 * Turns the lines of a CSV file with a header row into one object per record keyed by the
 * header's column names. Blank lines are skipped; a record with a different number of
 * fields than the header is an error naming its line.
 */
function* rowsOfLines(filePath: string, lines: Iterable<string>): Generator<CsvRow> {
  const splitter = new CsvRecordSplitter();
  let header: string[] | undefined;
  let lineNumber = 0;
  for (const line of lines) {
    lineNumber++;
    const fields = splitter.push(line);
    if (fields === undefined || (fields.length === 1 && fields[0] === '')) continue;
    if (header === undefined) {
      // trim() also drops a byte-order mark left by spreadsheet exports.
      header = fields.map((name) => name.trim());
      continue;
    }
    if (fields.length !== header.length) {
      throw new Error(`${filePath}, line ${lineNumber}: ${fields.length} fields where the header has ${header.length}`);
    }
    yield Object.fromEntries(header.map((name, i) => [name, fields[i] ?? '']));
  }
  splitter.finish();
}

/** Reads a gzip-compressed CSV file with a header row, one object per record (see rowsOfLines). */
export async function* readGzipCsv(filePath: string): AsyncGenerator<CsvRow> {
  const lines: string[] = [];
  for await (const line of createInterface({
    input: createReadStream(filePath).pipe(createGunzip()),
    crlfDelay: Infinity,
  })) {
    lines.push(line);
  }
  yield* rowsOfLines(filePath, lines);
}

/** Reads a small plain CSV file with a header row, as readGzipCsv does for compressed ones. */
export function readCsvFile(filePath: string): CsvRow[] {
  return [...rowsOfLines(filePath, readFileSync(filePath, 'utf8').split(/\r?\n/))];
}
