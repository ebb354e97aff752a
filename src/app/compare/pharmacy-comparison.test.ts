/*
 * Feeds comparePharmacies hand-made network rows and checks how it groups them by pharmacy, totals
 * them in cents and measures them against the cheapest split. Prescriptions come from
 * savedPrescriptions, so their keys and labels are the real ones; at makes a row, answered ties
 * rows to a prescription, and summary reduces the result to readable tuples. Ranked pharmacies
 * price every prescription that has a price somewhere, and partial ones miss at least one of
 * those.
 */
import { aCard } from '../cards/testing';
import type { PharmacyRow } from '../pharmacy/pharmacy-row';
import { readPharmacyRows } from '../pharmacy/pharmacy-row';
import { aPharmacyRow } from '../pharmacy/testing';
import { type AnsweredPrescription, comparePharmacies, dollars } from './pharmacy-comparison';
import { type Prescription, savedPrescriptions } from './prescriptions';

/**
 * The cast holds only while the three cards yield three separate prescriptions in this order, so
 * each needs its own drug.
 */
const [LISINOPRIL, METFORMIN, ATORVASTATIN] = savedPrescriptions([
  aCard(),
  aCard({ DrugName: 'Metformin', Dose: '500 MG', GPId: '27250050000320' }),
  aCard({ DrugName: 'Atorvastatin', Dose: '20 MG', GPId: '39400010100320' }),
]).prescriptions as [Prescription, Prescription, Prescription];

/** A pharmacy's row for one network, at a distance in miles. */
function at(name: string, network: 'CRX' | 'DST', Price: PharmacyRow['Price'], miles = 1): PharmacyRow {
  // The address depends on the name alone, so both networks' rows for Harbor say "6 Main St" while
  // their Uids differ.
  return aPharmacyRow({
    Uid: `${network}-${name}`,
    ResponseType: network,
    PharmacyName: name,
    Address: `${name.length} Main St`,
    Price,
    Fdistance: miles,
    Distance: `${miles.toFixed(2)} mi`,
  });
}

/**
 * Called without rows, it stands for a prescription that was answered but that no pharmacy prices.
 */
const answered = (prescription: Prescription, ...rows: PharmacyRow[]): AnsweredPrescription => ({ prescription, rows });

/** Each ranked pharmacy as name, total and excess over the split; the same for the partial ones with what they miss. */
function summary(answers: AnsweredPrescription[]) {
  const comparison = comparePharmacies(answers);
  return {
    ranked: comparison.ranked.map((p) => [p.name, dollars(p.totalCents), dollars(p.overSplitCents)]),
    partial: comparison.partial.map((p) => [p.name, dollars(p.totalCents), p.missing.map((m) => m.label)]),
    split: comparison.split && [dollars(comparison.split.totalCents), comparison.split.pharmacies],
    unpriced: comparison.unpriced.map((p) => p.label),
  };
}

describe('comparePharmacies', () => {
  it('ranks by total, takes the cheaper card of each pharmacy per drug, and measures against the cheapest split', () => {
    // Harbor totals 3.50 + 5.00 = 8.50 and Main 2.00 + 8.00 = 10.00. The split takes the lowest
    // price per drug anywhere, 2.00 + 5.00 = 7.00, which leaves 1.50 and 3.00 over it.
    const comparison = comparePharmacies([
      answered(LISINOPRIL, at('Harbor', 'CRX', '4.00'), at('Harbor', 'DST', '3.50'), at('Main', 'CRX', '2.00', 3)),
      answered(METFORMIN, at('Harbor', 'CRX', '5.00'), at('Main', 'DST', '9.00', 3), at('Main', 'CRX', '8.00', 3)),
    ]);
    expect(comparison.ranked.map((p) => [p.name, dollars(p.totalCents), dollars(p.overSplitCents)])).toEqual([
      ['Harbor', '$8.50', '$1.50'],
      ['Main', '$10.00', '$3.00'],
    ]);
    // Which card to show for which drug: Harbor's DST card for Lisinopril, its CRX card for Metformin.
    expect(comparison.ranked[0]?.offers.map((o) => [o.prescription.label, o.network, o.cents])).toEqual([
      ['Lisinopril 10 MG', 'DST', 350],
      ['Metformin 500 MG', 'CRX', 500],
    ]);
    expect(comparison.split?.offers.map((o) => [o.prescription.label, o.row.PharmacyName])).toEqual([
      ['Lisinopril 10 MG', 'Main'],
      ['Metformin 500 MG', 'Harbor'],
    ]);
    expect([comparison.split?.totalCents, comparison.split?.pharmacies]).toEqual([700, 2]);
  });

  // In the first case every price ties at 5, yet the split must count one pharmacy, not two. In
  // the second, Both costs 6 + 3 = 9 and Only 4 + 6 = 10, against a split of 4 + 3 = 7. In the
  // third, 10 and 20 cents make 30, where adding 0.1 and 0.2 as floating-point numbers would not
  // give exactly 0.3.
  it.each([
    [
      'equal totals: the nearer first, then by name',
      [
        answered(LISINOPRIL, at('Far', 'CRX', '5', 4), at('Beta', 'CRX', '5', 1), at('Alpha', 'CRX', '5', 1)),
        answered(METFORMIN, at('Far', 'CRX', '5', 4), at('Beta', 'CRX', '5', 1), at('Alpha', 'CRX', '5', 1)),
      ],
      {
        ranked: [
          ['Alpha', '$10.00', '$0.00'],
          ['Beta', '$10.00', '$0.00'],
          ['Far', '$10.00', '$0.00'],
        ],
        split: ['$10.00', 1],
      },
    ],
    [
      'a pharmacy on one network only ranks on that card',
      [
        answered(LISINOPRIL, at('Both', 'CRX', '6'), at('Both', 'DST', '7'), at('Only', 'DST', '4')),
        answered(METFORMIN, at('Both', 'DST', '3'), at('Only', 'DST', '6')),
      ],
      {
        ranked: [
          ['Both', '$9.00', '$2.00'],
          ['Only', '$10.00', '$3.00'],
        ],
        split: ['$7.00', 2],
      },
    ],
    [
      'prices as text and as numbers add up alike, to the cent',
      [
        answered(LISINOPRIL, at('Mixed', 'CRX', 0.1), at('Mixed', 'DST', ' 0.30 ')),
        answered(METFORMIN, at('Mixed', 'CRX', '0.2')),
      ],
      { ranked: [['Mixed', '$0.30', '$0.00']], split: ['$0.30', 1] },
    ],
  ])('%s', (_case, answers, expected) => {
    // A partial match: these cases leave out partial and unpriced, so neither is checked here.
    expect(summary(answers)).toMatchObject(expected);
  });

  it('names a prescription no pharmacy prices and still ranks the others', () => {
    // Metformin has no rows, so it counts against nobody: Harbor ranks with 4 + 11 = 15, and Main
    // misses only Lisinopril. The split is 4 + 10 = 14, one dollar below Harbor.
    expect(
      summary([
        answered(LISINOPRIL, at('Harbor', 'CRX', '4')),
        answered(METFORMIN),
        answered(ATORVASTATIN, at('Harbor', 'DST', '11'), at('Main', 'CRX', '10')),
      ]),
    ).toEqual({
      ranked: [['Harbor', '$15.00', '$1.00']],
      partial: [['Main', '$10.00', ['Lisinopril 10 MG']]],
      split: ['$14.00', 2],
      unpriced: ['Metformin 500 MG'],
    });
  });

  it('is one pharmacy when both networks list it, whatever their ids and spelling of its name', () => {
    const crx = at('Harbor Drug', 'CRX', '4', 0.5);
    // Only the address still matches exactly; case, spacing, Uid and distance all differ. Merged,
    // the pharmacy costs 3 for each drug, 600 cents, and shows the name and distance of the CRX
    // row, here both the first and the nearer.
    const dst = { ...at('Harbor Drug', 'DST', '3', 0.6), PharmacyName: ' HARBOR  drug', Uid: 'DST-77' };
    const comparison = comparePharmacies([answered(LISINOPRIL, crx, dst), answered(METFORMIN, dst)]);
    expect(comparison.ranked.map((p) => [p.name, p.distance, p.totalCents])).toEqual([['Harbor Drug', '0.50 mi', 600]]);
    expect(comparison.partial).toEqual([]);
  });

  it('orders the partial pharmacies by how many they price, then by their total', () => {
    const { partial } = summary([
      answered(LISINOPRIL, at('All', 'CRX', '1'), at('One', 'CRX', '1'), at('Two', 'CRX', '9')),
      answered(METFORMIN, at('All', 'CRX', '1'), at('Two', 'CRX', '9')),
      answered(ATORVASTATIN, at('All', 'CRX', '1'), at('Cheap', 'CRX', '0.5')),
    ]);
    // Two comes first despite its total of 18, because it prices two drugs; Cheap at 0.50 and One
    // at 1.00 price one each, so their totals decide. All prices the three drugs and is therefore
    // ranked, not partial.
    expect(partial.map(([name]) => name)).toEqual(['Two', 'Cheap', 'One']);
  });

  it('never adds a price that is no number: such rows, and a row of another network, price nothing', () => {
    // Each bad row would undercut the valid 4.00 if it counted; the total of 4 + 5 = 9 shows that
    // none did.
    const rows = [
      at('Harbor', 'CRX', '4'),
      { ...at('Harbor', 'DST', '1'), Price: 'n/a' },
      { ...at('Harbor', 'DST', '1'), Price: -2 },
      { ...at('Harbor', 'DST', '1'), ResponseType: 'XYZ' },
    ];
    expect(summary([answered(LISINOPRIL, ...rows), answered(METFORMIN, at('Harbor', 'CRX', '5'))]).ranked).toEqual([
      ['Harbor', '$9.00', '$0.00'],
    ]);
  });

  it('takes answers read from the wire: rows without a price are left out by the reader', () => {
    // Main is the telling row: a null price read as zero would put it ahead of Harbor at $0.00.
    const rows = readPharmacyRows(
      [
        { ...at('Harbor', 'CRX', '4') },
        { ...at('Main', 'CRX', '1'), Price: null },
        'junk',
        { PharmacyName: 'Nameless' },
      ],
      'CRX',
    );
    expect(summary([answered(LISINOPRIL, ...rows), answered(METFORMIN, ...rows)]).ranked).toEqual([
      ['Harbor', '$8.00', '$0.00'],
    ]);
  });

  it('compares nothing before any answer', () => {
    // The split is undefined rather than a total of zero, and ComparePage relies on that to have
    // no split line before prices arrive.
    expect(summary([])).toEqual({ ranked: [], partial: [], split: undefined, unpriced: [] });
  });
});
