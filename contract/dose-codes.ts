/**
 * The dose-form codes the backend uses and the form names shown to the user. The names are
 * run together without blanks exactly as users have always seen them; "Descrption" is the
 * field name the app has always stored and compared, so it keeps that spelling.
 */
export interface DoseCodeRow {
  readonly Dose: string;
  readonly Descrption: string;
}

const DOSE_CODE_PAIRS: readonly (readonly [string, string])[] = [
  ['AEPB', 'Aerosolpowderbreathactivated'],
  ['AERB', 'Aerosolbreathactivated'],
  ['AERO', 'Aerosol'],
  ['AERP', 'Aerosolpowder'],
  ['AERS', 'Aerosolsolution'],
  ['BAR', 'Bar'],
  ['BEAD', 'Beads'],
  ['CAPS', 'Capsule'],
  ['CHEW', 'Tabletchewable'],
  ['CONC', 'Concentrate'],
  ['CP12', 'Capsuleextendedrelease12hr'],
  ['CP24', 'Capsuleextendedrelease24hr'],
  ['CPCR', 'Capsuleextendedrelease'],
  ['CPDR', 'Capsuledelayedrelease'],
  ['CPEP', 'Capsuledelayedreleaseparticles'],
  ['CPSP', 'Capsulesprinkle'],
  ['CREA', 'Cream'],
  ['CRYS', 'Crystals'],
  ['DEVI', 'Device'],
  ['DISK', 'Disk'],
  ['DPRH', 'Diaphragm'],
  ['ELIX', 'Elixir'],
  ['EMUL', 'Emulsion'],
  ['ENEM', 'Enema'],
  ['EXTR', 'Fluidextract'],
  ['FILM', 'Film'],
  ['FLAK', 'Flakes'],
  ['FOAM', 'Foam'],
  ['GAS', 'Gas'],
  ['GEL', 'Gel'],
  ['GRAN', 'Granules'],
  ['GREF', 'Granuleseffervescent'],
  ['GUM', 'Gum'],
  ['IMPL', 'Implant'],
  ['INHA', 'Inhaler'],
  ['INJ', 'Injectable'],
  ['INST', 'Insert'],
  ['IUD', 'Intrauterinedevice'],
  ['KIT', 'Kit'],
  ['LEAV', 'Leaves'],
  ['LIQD', 'Liquid'],
  ['LOTN', 'Lotion'],
  ['LOZG', 'Lozenge'],
  ['LPOP', 'Lollipop'],
  ['LQCR', 'Liquidextended-Release'],
  ['MISC', 'Miscellaneous'],
  ['NEBU', 'Nebulizationsolution'],
  ['OIL', 'Oil'],
  ['OINT', 'Ointment'],
  ['PACK', 'Packet'],
  ['PADS', 'Pads'],
  ['PDEF', 'Powdereffervescent'],
  ['PLLT', 'Pellet'],
  ['POWD', 'Powder'],
  ['PSTE', 'Paste'],
  ['PT24', 'Patch24hr'],
  ['PT72', 'Patch72hr'],
  ['PTCH', 'Patch'],
  ['PTTW', 'Patchbiweekly'],
  ['PTWK', 'Patchweekly'],
  ['PUDG', 'Pudding'],
  ['RING', 'Ring'],
  ['SHAM', 'Shampoo'],
  ['SHEE', 'Sheet'],
  ['SOLG', 'Gelformingsolution'],
  ['SOLN', 'Solution'],
  ['SOLR', 'Solutionreconstituted'],
  ['SPRT', 'Spirit'],
  ['STCK', 'Stick'],
  ['STRP', 'Strip'],
  ['SUBL', 'Tabletsublingual'],
  ['SUPP', 'Suppository'],
  ['SUSP', 'Suspension'],
  ['SUSR', 'Suspensionreconstituted'],
  ['SWAB', 'Swab'],
  ['SYRP', 'Syrup'],
  ['TABS', 'Tablet'],
  ['TAMP', 'Tampon'],
  ['TAPE', 'Tape'],
  ['TAR', 'Tar'],
  ['TB12', 'Tabletextendedrelease12hr'],
  ['TB24', 'Tabletextendedrelease24hr'],
  ['TBCR', 'Tabletextended-Release'],
  ['TBDP', 'Tabletdispersible'],
  ['TBEC', 'Tabletdelayedrelease'],
  ['TBEF', 'Tableteffervescent'],
  ['TBSO', 'Tabletsoluble'],
  ['TEST', 'Diagnostictest'],
  ['TINC', 'Tincture'],
  ['TROC', 'Troche'],
  ['WAFR', 'Wafer'],
  ['WAX', 'Wax'],
];

export const DOSE_CODE_TABLE: readonly DoseCodeRow[] = DOSE_CODE_PAIRS.map(([Dose, Descrption]) => ({
  Dose,
  Descrption,
}));

/** The table as read from its JSON text, once per use rather than at every lookup. */
export type DoseTable = readonly DoseCodeRow[];

/** Reads the table's JSON text; text that is not a list of rows reads as an empty table. */
export function parseDoseTable(tableJson: string): DoseTable {
  try {
    const rows: unknown = JSON.parse(tableJson);
    return Array.isArray(rows) ? rows.filter(isDoseCodeRow) : [];
  } catch {
    return [];
  }
}

function isDoseCodeRow(row: unknown): row is DoseCodeRow {
  const candidate = row as Partial<DoseCodeRow> | null;
  return typeof candidate?.Dose === 'string' && typeof candidate.Descrption === 'string';
}

/** The form name of a backend code; a code missing from the table stands for itself. */
export function formNameOfCode(table: DoseTable, code: string): string {
  const wanted = code.toLowerCase();
  return table.find((row) => row.Dose.toLowerCase() === wanted)?.Descrption ?? code;
}

/** The code of a form name, or undefined when no row has that name. */
export function codeOfFormName(table: DoseTable, formName: string): string | undefined {
  const wanted = formName.toLowerCase();
  return table.find((row) => row.Descrption.toLowerCase() === wanted)?.Dose;
}
