/*
 * Checks which entries to the drug settings page load the drug again. For the first two tests a
 * helper enters once, answers and picks a form other than the default, so that a reload betrays
 * itself by setting the rows back to the tablet; the last test enters a page that has never
 * loaded.
 */
import { LISINOPRIL, screenWith, settle } from './drug-details-testing';

describe('DrugDetailsPage shown again', () => {
  const views = (tracker: { reports: readonly { kind: string }[] }) => tracker.reports.filter((r) => r.kind === 'view');

  async function choseSolution() {
    const parts = await screenWith({ UserLat: '39.29', UserLong: '-76.61' });
    parts.page.ionViewWillEnter();
    parts.api.to('drugcomponents')[0]?.respond(LISINOPRIL);
    await settle();
    parts.dialogs.choiceReplies.push('Solution');
    await parts.tapRow('Form');
    expect(parts.rows().slice(1, 4)).toEqual(['Form Solution', 'Dosage 1 mg/ml', 'Quantity 150 mL']);
    return parts;
  }

  it('by a change of tab keeps every choice: the view and the location again, no reload', async () => {
    const { page, api, rows, tracker, dialogs } = await choseSolution();
    page.ionViewWillEnter({ byTabChange: true });
    await settle();
    expect(api.to('drugcomponents')).toHaveLength(1);
    // The position is stored, so each entry sends its own lookup: one from the helper, one from
    // here.
    expect(api.to('geocode')).toHaveLength(2);
    expect(views(tracker)).toHaveLength(2);
    expect(rows().slice(1, 4)).toEqual(['Form Solution', 'Dosage 1 mg/ml', 'Quantity 150 mL']);
    expect(dialogs.loadingUp()).toEqual([]);
  });

  it('by any other entry (back from the prices) loads afresh', async () => {
    const { page, api, rows } = await choseSolution();
    page.ionViewWillEnter();
    api.to('drugcomponents')[1]?.respond(LISINOPRIL);
    await settle();
    expect(rows().slice(1, 4)).toEqual(['Form Tablet', 'Dosage 10 mg', 'Quantity 30 tablets']);
  });

  it('a newly opened screen loads even when its first notice comes from a change of tab', async () => {
    const { page, api } = await screenWith({});
    page.ionViewWillEnter({ byTabChange: true });
    // With no earlier load there are no choices to keep, so `loadStarted` is still false and the
    // request goes out.
    expect(api.to('drugcomponents')).toHaveLength(1);
  });
});
