/**
 * The device store of a person who has seen the tour, given a group number and logged in: the
 * search bar they reach stays, where without them the group number screen replaces it.
 */
export const RETURNING_PERSON: Readonly<Record<string, string>> = {
  introShown: 'True',
  UserGroup: 'TQVW6632',
  UserId: 'bench-user',
  UserCharId: '1234567',
};
