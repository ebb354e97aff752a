import type { FastifyPluginCallback } from 'fastify';
import { isAbsent } from '../accounts/rules.ts';
import { CARD_FIELDS } from '../../../contract/card.ts';
import { eachOf, type TypeBoxProvider } from '../http/form-schema.ts';
import { operationAnswer, operationBody, operationPath } from '../http/contract-schemas.ts';
import { CARD_ID, type CardFields, type CardRepository } from '../repositories/card-repository.ts';
import type { UserRepository } from '../repositories/user-repository.ts';

export interface CardRoutesOptions {
  readonly users: UserRepository;
  readonly cards: CardRepository;
  readonly now: () => number;
}

const FIELD_MAX = 200;

const cardSchema = {
  body: operationBody('SaveUserCards', { UserId: FIELD_MAX, UserCharId: FIELD_MAX, ...eachOf(CARD_FIELDS, FIELD_MAX) }),
  response: operationAnswer('SaveUserCards'),
};
// A saved card's fields, then the member id and group number it is shown with; no distance.
const userCardSchema = {
  body: operationBody('GetUserCards', { UserId: FIELD_MAX }),
  response: operationAnswer('GetUserCards'),
};
const removeCardSchema = {
  body: operationBody('RemoveUserCard', { UserId: FIELD_MAX, CardId: FIELD_MAX }),
  response: operationAnswer('RemoveUserCard'),
};

// Bytes that were not UTF-8 arrive as U+FFFD; a card holding them could not be read back.
const UNREADABLE = /[\p{Cc}\uFFFD]/u;

/**
 * POST card, usercard and removecard (under /api/v1): a user's saved discount cards. Each
 * acts only for an existing UserId; an unknown one gets [{"Status":"Failed"}] ([] for the list).
 */
export const cardRoutes: FastifyPluginCallback<CardRoutesOptions> = (plugin, { users, cards, now }, done) => {
  const app = plugin.withTypeProvider<TypeBoxProvider>();
  app.post(operationPath('v1', 'SaveUserCards'), { schema: cardSchema }, async ({ body }) => {
    const user = users.findByUserId(body.UserId);
    const unusable = isAbsent(body.PharmacyName) || isAbsent(body.DrugName);
    // Only the card's own fields are read: anything else a client adds is never looked at.
    const own = [body.UserId, body.UserCharId, ...CARD_FIELDS.map((field) => body[field])];
    if (!user || unusable || own.some((value) => UNREADABLE.test(value))) {
      return [{ Status: 'Failed' }];
    }
    // The app sends "null" for what it does not have (a pharmacy without a phone); the
    // card shows nothing there rather than the word.
    const fields = Object.fromEntries(CARD_FIELDS.map((f) => [f, body[f] === 'null' ? '' : body[f]]));
    // A card keeps the member id it was shown with; one sent without any gets the account's.
    const memberId = isAbsent(body.UserCharId) ? user.memberId : body.UserCharId.trim();
    cards.save(user.id, memberId, fields as CardFields, now());
    return [{ Status: 'Success' }];
  });

  app.post(operationPath('v1', 'GetUserCards'), { schema: userCardSchema }, async ({ body }) => {
    const user = users.findByUserId(body.UserId);
    if (!user) return [];
    return cards.listForUser(user.id).map(({ memberId, cardId, ...card }) => ({
      ...card,
      UserCharId: memberId,
      UserGroup: user.groupNumber,
      // A saved card has no position of the user to measure from: the distance shown when it
      // was saved would be stale wherever the user is now, so none is given.
      Distance: '',
      CardId: cardId,
    }));
  });

  // Another user's card, an unknown id and one removed already get the same answer, so the
  // answer tells nothing of cards that are not the caller's.
  app.post(operationPath('v1', 'RemoveUserCard'), { schema: removeCardSchema }, async ({ body }) => {
    const user = users.findByUserId(body.UserId);
    const removed = user !== undefined && CARD_ID.test(body.CardId) && cards.remove(user.id, body.CardId);
    return [{ Status: removed ? 'Success' : 'Failed' }];
  });

  done();
};
