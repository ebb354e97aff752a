import type { FastifyPluginCallback } from 'fastify';
import { isAbsent } from '../accounts/rules.ts';
import { answerListSchema, type FormBody, formBodySchema } from '../http/form-schema.ts';
import type { CardFields, CardRepository } from '../repositories/card-repository.ts';
import type { UserRepository } from '../repositories/user-repository.ts';

export interface CardRoutesOptions {
  readonly users: UserRepository;
  readonly cards: CardRepository;
  readonly now: () => number;
}

type CardField = keyof CardFields;
const CARD_FIELDS: readonly CardField[] = [
  'PharmacyName',
  'PharmacyType',
  'DrugName',
  'Price',
  'Quantity',
  'Dose',
  'Form',
  'PharmacyPhone',
  'Address1',
  'Address2',
  'GPId',
  'MultiSource',
];
const FIELD_MAX = 200;

type CardBody = FormBody<'UserId' | 'UserCharId' | CardField>;
const cardSchema = {
  body: formBodySchema(Object.fromEntries(['UserId', 'UserCharId', ...CARD_FIELDS].map((f) => [f, FIELD_MAX]))),
  response: answerListSchema({ Status: 'string' }),
};

type UserCardBody = FormBody<'UserId'>;
// The fields the saved-cards screen reads, then the address the card was saved with.
const USER_CARD_ANSWER = [
  ...['PharmacyName', 'PharmacyType', 'DrugName', 'Price', 'Quantity', 'Dose', 'Form', 'PharmacyPhone'],
  ...['UserCharId', 'UserGroup', 'GPId', 'MultiSource', 'Distance', 'Address1', 'Address2'],
];
const userCardSchema = {
  body: formBodySchema({ UserId: FIELD_MAX }),
  response: answerListSchema(Object.fromEntries(USER_CARD_ANSWER.map((field) => [field, 'string' as const]))),
};

// Bytes that were not UTF-8 arrive as U+FFFD; a card holding them could not be read back.
const UNREADABLE = /[\p{Cc}\uFFFD]/u;

/**
 * POST card and usercard (under /api/v1): a user's saved discount cards. Both act only for
 * an existing UserId; an unknown one gets [{"Status":"Failed"}] and [] respectively.
 */
export const cardRoutes: FastifyPluginCallback<CardRoutesOptions> = (app, { users, cards, now }, done) => {
  app.post<{ Body: CardBody }>('/card', { schema: cardSchema }, async ({ body }) => {
    const user = users.findById(body.UserId);
    const unusable = isAbsent(body.PharmacyName) || isAbsent(body.DrugName);
    if (!user || unusable || Object.values(body).some((value) => UNREADABLE.test(value))) {
      return [{ Status: 'Failed' }];
    }
    // The app sends "null" for what it does not have (a pharmacy without a phone); the
    // card shows nothing there rather than the word.
    const fields = Object.fromEntries(CARD_FIELDS.map((f) => [f, body[f] === 'null' ? '' : body[f]]));
    // A card keeps the member id it was shown with; one sent without any gets the account's.
    const memberId = isAbsent(body.UserCharId) ? user.memberId : body.UserCharId.trim();
    cards.save(user.id, memberId, fields as Record<CardField, string>, now());
    return [{ Status: 'Success' }];
  });

  app.post<{ Body: UserCardBody }>('/usercard', { schema: userCardSchema }, async ({ body }) => {
    const user = users.findById(body.UserId);
    if (!user) return [];
    return cards.listForUser(user.id).map(({ memberId, ...card }) => ({
      ...card,
      UserCharId: memberId,
      UserGroup: user.groupNumber,
      // A saved card has no position of the user to measure from: the distance shown when it
      // was saved would be stale wherever the user is now, so none is given.
      Distance: '',
    }));
  });

  done();
};
