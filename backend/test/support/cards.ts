import type { FormField } from '../../../contract/operations.ts';

export type CardForm = Readonly<Record<FormField<'SaveUserCards'>, string>>;

/** A card as the discount card screen sends it to "card", field for field in its order. */
export const aCard = (userId: string, changes: Partial<CardForm> = {}): CardForm => ({
  UserId: userId,
  UserCharId: '4821337',
  PharmacyName: 'Giant Pharmacy #372',
  PharmacyType: 'CRX',
  DrugName: 'Lisinopril',
  Price: '$4.27',
  Quantity: '30',
  Dose: '10 mg',
  Form: 'Tablet',
  PharmacyPhone: '410-555-0101',
  Address1: '1020 W 41st St',
  Address2: 'Baltimore,MD',
  GPId: '3610003000',
  MultiSource: 'Generic',
  ...changes,
});
