/*
 * Checks the card screen as a person meets it: what it shows on entry, and what its call,
 * directions and back controls do. The store seeded through couponWith is the source of the
 * values, and fakes record links, reports and navigation steps. SIGNED_IN is the usual starting
 * point, with single keys spread over it to make a case.
 */
import { renderScreen } from '../testing/render-screen';
import { CouponPage } from './coupon.page';
import { couponWith, type Keys, settle, SIGNED_IN } from './coupon-testing';
import { aShownCard } from './testing';

describe('CouponPage entry', () => {
  it('shows the card from its first render, before the entry notice, and reports the view on entry', async () => {
    // Uses renderScreen directly because couponWith already gives the entry notice, and this test
    // needs the state before it.
    const screen = await renderScreen(CouponPage, {
      store: aShownCard({ UserCharId: 'null' }) as Record<string, string>,
    });
    screen.render();
    await settle();
    // The stored id was the text "null". Seeing the store's id instead of "N/A" shows that a new
    // one was stored before the card's values were read.
    expect(screen.texts('.identifiers dd')).toEqual(['015284', 'TQVW6632', 'CRX', screen.store.get('UserCharId')]);
    expect(screen.tracker.reports).toEqual([]);
    screen.page.ionViewWillEnter();
    await settle();
    expect(screen.tracker.reports).toEqual([{ kind: 'view', name: 'Coupon Screen' }]);
  });

  it('shows the pharmacy card from the store, identifiers in their order', async () => {
    const { text, texts, has } = await couponWith(SIGNED_IN);
    expect(text('.price')).toBe('$4.62');
    expect([text('.drug'), text('.dose'), text('.quantity')]).toEqual(['Lisinopril', '10 MG', '30 tablets · Tablet']);
    // The " | " comes from the text helper joining two lines; the comma without a blank is the
    // card's own.
    expect([text('.pharmacy'), text('.address')]).toEqual(['Harbor Drug #12', '100 N Charles St | Baltimore,MD']);
    expect(text('.phone')).toBe('410-555-0101');
    expect(texts('.identifiers dt')).toEqual(['BIN', 'Group', 'PCN', 'MemberId']);
    expect(texts('.identifiers dd')).toEqual(['015284', 'TQVW6632', 'CRX', '4821937']);
    expect([text('.banner'), text('.closing')]).toEqual([
      'Show to receive discount',
      'This is not insurance. Discounts only. Prices may vary.',
    ]);
    // The title names the card as the price list's row did.
    expect(text('ion-title')).toBe('Discount Card 015284 / CRX');
    expect(text('ion-button.save')).toBe('Save');
    expect([has('.helpline'), has('.directions'), has('.save-problem')]).toEqual([true, true, false]);
  });

  it.each<[string, Keys, string, string, string]>([
    [
      'DST at a Walmart pharmacy',
      { pharmacyType: 'DST', selectedpharmacy: 'Walmart Pharmacy #123' },
      '610301',
      'DRX',
      '800-555-0199',
    ],
    ['CRX elsewhere', { pharmacyType: 'CRX' }, '015284', 'CRX', '800-555-0142'],
    ['DST elsewhere', { pharmacyType: 'DST' }, '600428', 'NQP', '800-555-0199'],
  ])('%s shows BIN %s and PCN %s and dials helpline %s', async (_name, keys, bin, pcn, helpline) => {
    // A Walmart name gives 610301 and DRX whatever the type. Elsewhere the type decides, and the
    // helpline follows the type in all three rows.
    const { text, tap, links } = await couponWith({ ...SIGNED_IN, ...keys });
    expect([text('.bin'), text('.pcn')]).toEqual([bin, pcn]);
    expect(text('ion-title')).toBe(`Discount Card ${bin} / ${pcn}`);
    tap('.helpline');
    expect(links.opened).toEqual([`tel:${helpline}`]);
  });

  it.each<[string, string | undefined]>([
    ['absent', undefined],
    ['empty', ''],
    ['"null"', 'null'],
  ])('with a member id that is %s stores a new one and shows it', async (_name, UserCharId) => {
    const { store, text } = await couponWith({ ...SIGNED_IN, UserCharId });
    const made = store.get('UserCharId') ?? '';
    // Seven digits without a leading zero, so from 1000000 to 9999999.
    expect(made).toMatch(/^[1-9]\d{6}$/);
    expect(text('.member')).toBe(made);
  });

  it('keeps a stored member id and reports the view on every entry', async () => {
    const { store, page, tracker } = await couponWith(SIGNED_IN);
    // couponWith has already entered the screen once, so this is the second entry and the second
    // view report.
    page.ionViewWillEnter();
    await settle();
    expect(store.get('UserCharId')).toBe('4821937');
    expect(tracker.reports).toEqual([
      { kind: 'view', name: 'Coupon Screen' },
      { kind: 'view', name: 'Coupon Screen' },
    ]);
  });

  it('shows missing values as empty text and "$" alone for a missing price', async () => {
    const { text, texts } = await couponWith({ UserGroup: 'G', UserCharId: '1234567', UserId: 'u-1' });
    // With nothing stored, the fixed parts of joined texts remain: the "$" of the price and the
    // comma between city and state.
    expect([text('.price'), text('.drug'), text('.pharmacy'), text('.address')]).toEqual(['$', '', '', ',']);
    // With neither a type nor a pharmacy name stored, the card falls back to 600428 and NQP.
    expect(texts('.identifiers dd')).toEqual(['600428', 'G', 'NQP', '1234567']);
  });

  it('shows markup in names and addresses as plain text', async () => {
    const name = '<img src=x onerror=alert(1)> & <b>Drug</b>';
    const { one, text } = await couponWith({
      ...SIGNED_IN,
      selectedpharmacy: name,
      selectedpharmacyAddress: '<i>1</i>',
    });
    expect(text('.pharmacy')).toBe(name);
    expect(text('.address')).toContain('<i>1</i>');
    // Matching text alone could not tell whether the markup was also parsed; finding no such
    // element inside the card does.
    expect(one('.coupon').querySelector('img, b, i')).toBeNull();
  });

  it('opened from the saved cards shows "Saved" and a tap saves nothing', async () => {
    const { saveLabel, tap, fetch, store, events } = await couponWith(SIGNED_IN, { IsFromRX: true });
    expect(saveLabel()).toBe('Saved');
    tap('ion-button.save');
    await settle();
    // The stored status is still "Save", so the label "Saved" comes from IsFromRX alone and
    // opening the card does not change the store.
    expect([fetch.requests.length, store.get('SavedStatus'), events()]).toEqual([0, 'Save', []]);
  });

  it('shows the generic card without price, address, phone, directions or save control', async () => {
    // Price, address, phone and position are still in the store, so their absence on screen is due
    // to DCard and not to missing values.
    const generic: Keys = { ...SIGNED_IN, DCard: 'DefaultCard', selectedpharmacy: 'for any pharmacy' };
    const { has, text, texts } = await couponWith(generic, { IsFromRX: true });
    expect([has('.price'), has('.address'), has('.phone'), has('.directions'), has('ion-button.save')]).toEqual([
      false,
      false,
      false,
      false,
      false,
    ]);
    expect(text('.pharmacy')).toBe('for any pharmacy');
    expect(texts('.identifiers dd')).toEqual(['015284', 'TQVW6632', 'CRX', '4821937']);
    expect(has('.helpline')).toBe(true);
  });
});

describe('CouponPage calls, directions and back', () => {
  it.each(['N/A', '', 'call the store'])('with the phone %j offers no call, and keeps the helpline', async (phone) => {
    const { has, text, store } = await couponWith({ ...SIGNED_IN, pharmacyphone: phone });
    expect([has('.phone'), text('.no-phone'), has('.helpline')]).toEqual([false, 'No phone number listed', true]);
    // The unusable phone stays in the store as it was; only the card decides not to offer it.
    expect(store.get('pharmacyphone')).toBe(phone);
  });

  it('calls nothing and reports nothing when asked to call a pharmacy without a number', async () => {
    const { page, links, events } = await couponWith({ ...SIGNED_IN, pharmacyphone: 'N/A' });
    // The card has no control to tap in this state, so the method is called directly to check that
    // it guards itself as well.
    page.CallPharmacy();
    await settle();
    expect([links.opened, events()]).toEqual([[], []]);
  });

  it.each<[string, Keys, string]>([
    ['a liquid', { DrugQuant: '15', DrugType: 'Solution' }, '15 mL · Solution'],
    ['one inhaler', { DrugQuant: '1', DrugType: 'Inhaler' }, '1 inhaler · Inhaler'],
    [
      'a run-together form',
      { DrugQuant: '30', DrugType: 'Tabletextended-Release' },
      '30 tablets · Tablet, extended release',
    ],
    ['a form without a settled unit', { DrugQuant: '2', DrugType: 'Injectable' }, '2 · Injectable'],
  ])('shows the quantity line of %s', async (_name, keys, line) => {
    // The form picks the unit: 15 of a solution reads "15 mL", 1 inhaler stays singular, and a
    // form without a unit leaves the bare number. A run-together form is split into words after
    // the dot while its unit is still "tablets".
    const { text } = await couponWith({ ...SIGNED_IN, ...keys });
    expect(text('.quantity')).toBe(line);
  });

  it('reports and dials the pharmacy', async () => {
    const { tap, links, events } = await couponWith(SIGNED_IN);
    tap('.phone');
    await settle();
    expect(links.opened).toEqual(['tel:410-555-0101']);
    expect(events()).toEqual([
      { kind: 'event', category: 'Discount Card', action: 'Call Pharmacy', label: '410-555-0101' },
    ]);
  });

  it('reports the helpline call with the number as its label', async () => {
    const { tap, events } = await couponWith(SIGNED_IN);
    tap('.helpline');
    await settle();
    // SIGNED_IN has type CRX, hence the crx helpline and not the general one.
    expect(events()).toEqual([
      { kind: 'event', category: 'Discount Card', action: 'Call Helpline', label: '800-555-0142' },
    ]);
  });

  it('opens the route with the positions stored at the tap', async () => {
    const { tap, nav, store, events } = await couponWith({ ...SIGNED_IN, UserLat: '39.29', UserLong: '-76.62' });
    // Moves the user after the card was rendered. The route must start at 39.3 and not at 39.29,
    // so the user's position is read at the tap and not kept with the card.
    store.set('UserLat', '39.3');
    tap('.directions');
    await settle();
    // The exact list also shows that one tap opens one screen. The card goes along among the
    // parameters so that the route can hand it back.
    expect(nav.steps).toEqual([
      {
        kind: 'open',
        screen: 'RouteMapPage',
        params: {
          Slat: '39.3',
          Slong: '-76.62',
          Dlat: '39.2904',
          Dlong: '-76.6122',
          RoutedPharmacy: 'Harbor Drug #12',
          RoutedDistance: '0.8 mi',
          RoutedAddress: '100 N Charles St, Baltimore, MD',
          Card: expect.objectContaining({ keys: expect.objectContaining({ selectedpharmacy: 'Harbor Drug #12' }) }),
        },
      },
    ]);
    expect(events()).toEqual([
      { kind: 'event', category: 'Discount Card', action: 'Get Directions', label: 'Harbor Drug #12' },
    ]);
  });

  it.each<[string, Keys]>([
    ['no pharmacy position (a saved card)', { PharmacyLat: undefined, PharmacyLong: undefined }],
    ['an empty longitude', { PharmacyLong: '' }],
  ])('offers no directions with %s', async (_name, keys) => {
    // Either half of the position missing is enough to withdraw the directions, whether it is
    // absent or empty.
    const { has } = await couponWith({ ...SIGNED_IN, ...keys });
    expect(has('.directions')).toBe(false);
  });

  it.each<[string, boolean | undefined, object]>([
    ['from the saved cards', true, { kind: 'reset', screen: 'MyRxPage', params: undefined }],
    ['from the price list', false, { kind: 'reset', screen: 'PharmacyPage', params: { IsNew: 'Yes', IsBack: 'Yes' } }],
    ['from the route', undefined, { kind: 'reset', screen: 'PharmacyPage', params: { IsNew: 'Yes', IsBack: 'Yes' } }],
  ])('back %s resets its stack to the screen it came from', async (_name, IsFromRX, step) => {
    // A missing IsFromRX is left out of the inputs and must lead back to the price list, just as
    // false does.
    const { tap, nav } = await couponWith(SIGNED_IN, IsFromRX === undefined ? {} : { IsFromRX });
    tap('ion-button.back');
    // Back resets the stack to a named screen instead of stepping back. Only the price list gets
    // parameters, IsNew and IsBack; the saved cards get none.
    expect(nav.steps).toEqual([step]);
  });
});
