/*
 * Checks what the price list tells the announcer as answers arrive: the number of rows shown after
 * an answer that adds some, or the failure text when prices cannot be had. Each test answers the
 * CRX request before the DST one and compares the whole of `announcer.said`, so an extra or
 * repeated message fails as well.
 */
import { anotherPriceList, CRX_ROWS, DST_ROWS, priceList } from './pharmacy-page-testing';
import { PRICES_FAILED_TEXT } from './pharmacy.page';

describe('PharmacyPage tells what arrived', () => {
  it('says how many pharmacies the list shows when the CRX rows come, and again when the DST rows join', async () => {
    const { respond, announcer } = await priceList();
    await respond('CRX', CRX_ROWS);
    expect(announcer.said).toEqual(['2 pharmacies found']);
    await respond('DST', DST_ROWS);
    expect(announcer.said).toEqual(['2 pharmacies found', '3 pharmacies found']);
  });

  it.each<[string, 'fail' | 'empty then fail', string[]]>([
    ['a failed CRX request', 'fail', [PRICES_FAILED_TEXT]],
    // An empty answer is no list yet; "No Pharmacies Found." is an alert of its own.
    ['an empty CRX answer, then a failed DST request', 'empty then fail', [PRICES_FAILED_TEXT]],
  ])('says so after %s', async (_name, how, said) => {
    const { respond, answer, announcer } = await priceList();
    if (how === 'fail') await answer('CRX', (request) => request.fail());
    else {
      await respond('CRX', []);
      await answer('DST', (request) => request.fail());
    }
    expect(announcer.said).toEqual(said);
  });

  it('says how many the stored list shows when it is shown again', async () => {
    const { respond, announcer, render } = await priceList();
    await respond('CRX', CRX_ROWS);
    await respond('DST', DST_ROWS);
    // Emptied in place, because the list shown again adds to this same array and the two counts
    // said by the first list must not be compared.
    announcer.said.length = 0;
    anotherPriceList({ IsBack: 'Yes' });
    await vi.waitFor(() => {
      render();
      expect(announcer.said).toEqual(['3 pharmacies found']);
    });
  });
});
