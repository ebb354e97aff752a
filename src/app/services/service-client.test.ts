/*
 * Checks what the service client puts on the wire, how it turns answers into outcomes, and how it
 * reports usage. The request and outcome tests go mostly through exchange(), which builds a client
 * over a fake network, makes one call, answers the open request and hands back outcome, request
 * and log. The analytics tests use the fake tracker instead and have to wait, since reports are
 * sent asynchronously after the tracker has started.
 */
import { TestBed } from '@angular/core/testing';
import { fakePlatform } from '../platform/testing';
import { Events, Views } from './analytics-catalogue';
import type { CardRequest, PharmacyRequest } from './backend-operations';
import type { ServiceOutcome } from './outcome';
import { ServiceClient } from './service-client';
import { fakeNetwork, type PendingRequest } from './testing';
import { UsageAnalytics } from './usage-analytics';

/**
 * Providers must be configured before the first inject, which fixes them for the test. The
 * platform's fakes, such as log and tracker, are returned beside the client so tests can read what
 * it did to them.
 */
function setUp() {
  const network = fakeNetwork();
  const platform = fakePlatform();
  TestBed.configureTestingModule({ providers: [...platform.providers, ...network.providers] });
  return { client: TestBed.inject(ServiceClient), fetch: network.fetch, ...platform.fakes };
}

/** Sends one request, answers it with `answer` and gives the outcome and what was sent. */
async function exchange(
  call: (client: ServiceClient) => Promise<ServiceOutcome>,
  answer: (request: PendingRequest) => void,
) {
  const { client, fetch, log } = setUp();
  const outcome = call(client);
  // Read with no await in between, so the client has to send its request within the call itself;
  // otherwise there would be nothing to answer.
  const [request] = fetch.requests;
  answer(request);
  // The properties are evaluated in order, so the requests are counted only after the outcome has
  // settled and a repeated request would show up in the count.
  return { outcome: await outcome, request, sent: fetch.requests.length, logged: log.lines };
}

/**
 * Covers three kinds of value: ZipCode is undefined and travels as "null", GpId is empty and
 * travels as empty, and the dosage "10 mg" is expected in capitals, as "10+MG".
 */
const pharmacyRequest: PharmacyRequest = {
  Lat: '39.29',
  Long: '-76.61',
  GpId: '',
  Quant: '30',
  Dosage: '10 mg',
  Type: 'Tablet',
  MultiSource: 'Generic',
  DrugName: 'Lisinopril',
  UserId: 'u1',
  ZipCode: undefined,
  Userlocation: 'Baltimore, MD 21201, USA',
  ResponseType: 'CRX',
};

/**
 * Holds characters with a meaning in form bodies or addresses: "&" becomes %26, "$" %24, "/" %2F
 * and the comma %2C, while blanks become "+".
 */
const card: CardRequest = {
  UserId: 'u1',
  UserCharId: '1234567',
  PharmacyName: 'Rite & Save',
  PharmacyType: 'CRX',
  DrugName: 'Lisinopril',
  Price: '$9.50',
  Quantity: '30',
  Dose: '10 MG',
  Form: 'Tablet',
  PharmacyPhone: 'N/A',
  Address1: '1 Main St',
  Address2: 'Baltimore,MD',
  GPId: '',
  MultiSource: 'Generic',
};

// The expected bodies are whole strings, so names, order and encoding of the fields are all fixed.
// In the password "p&s=w rd+" the blank becomes "+" and the real plus %2B, which keeps the two
// apart.
describe('ServiceClient requests', () => {
  const v1 = 'https://api.example/api/v1/';
  const v2 = 'https://api.example/api/v2/';
  it.each<[string, (client: ServiceClient) => Promise<ServiceOutcome>, string, string]>([
    ['SearchDrugList', (c) => c.SearchDrugList('lis'), `${v2}searchdrug`, 'stext=lis'],
    ['GetDrugDetails', (c) => c.GetDrugDetails(undefined), `${v2}drugcomponents`, 'DrugName=null'],
    [
      'GetPharmacyList',
      (c) => c.GetPharmacyList(pharmacyRequest),
      `${v2}pharmacy`,
      'Lat=39.29&Long=-76.61&GpId=&Quant=30&Dosage=10+MG&Type=Tablet&MultiSource=Generic&DrugName=Lisinopril' +
        '&UserId=u1&ZipCode=null&Userlocation=Baltimore%2C+MD+21201%2C+USA&ResponseType=CRX',
    ],
    [
      'CreateAccount',
      (c) => c.CreateAccount('a+b@x.com', 'p&s=w rd+', 'TQVW6632'),
      `${v1}signup`,
      'email=a%2Bb%40x.com&password=p%26s%3Dw+rd%2B&groupnumber=TQVW6632',
    ],
    ['LoginAccount', (c) => c.LoginAccount('a@x.com', 'pw'), `${v1}signin`, 'email=a%40x.com&password=pw'],
    ['RequestOTP', (c) => c.RequestOTP_Forgotpassword('a@x.com'), `${v1}otprequest`, 'useremail=a%40x.com'],
    ['VerifyOTP', (c) => c.VerifyOTP_Forgotpassword('012345', 't1'), `${v1}otpverify`, 'OTP=012345&UserId=t1'],
    [
      'ResetAfterOTP',
      (c) => c.VerifyOTP_Resetpassword('t1', 'new pw'),
      `${v1}forgetresetpassword`,
      'UserId=t1&Password=new+pw',
    ],
    [
      'ResetPassword',
      (c) => c.ResetPassword(undefined, 'old', 'new'),
      `${v1}passwordupdate`,
      'UserId=null&CurrentPassword=old&NewPassword=new',
    ],
    [
      'SaveUserCards',
      (c) => c.SaveUserCards(card),
      `${v1}card`,
      'UserId=u1&UserCharId=1234567&PharmacyName=Rite+%26+Save&PharmacyType=CRX&DrugName=Lisinopril' +
        '&Price=%249.50&Quantity=30&Dose=10+MG&Form=Tablet&PharmacyPhone=N%2FA&Address1=1+Main+St' +
        '&Address2=Baltimore%2CMD&GPId=&MultiSource=Generic',
    ],
    ['GetUserCards', (c) => c.GetUserCards('u1'), `${v1}usercard`, 'UserId=u1'],
    ['DeleteAccount', (c) => c.DeleteAccount('u1', 'p&w'), `${v1}deleteaccount`, 'UserId=u1&Password=p%26w'],
    ['RemoveUserCard', (c) => c.RemoveUserCard('u1', 'ab12'), `${v1}removecard`, 'UserId=u1&CardId=ab12'],
    ['GetCoverage', (c) => c.GetCoverage('40.7484', undefined), `${v2}coverage`, 'Lat=40.7484&Long=null'],
  ])('%s posts its fields in order', async (_name, call, url, body) => {
    const { request, sent } = await exchange(call, (r) => r.respond([]));
    // One call is one request, without a retry.
    expect(sent).toBe(1);
    expect(request).toMatchObject({
      url,
      method: 'POST',
      contentType: 'application/x-www-form-urlencoded; charset=utf-8',
      body,
    });
  });

  // Unlike the operations above, these are GET requests with everything in the address. The comma
  // between the coordinates stays unencoded, and missing coordinates read "null,null".
  it.each<[string, (client: ServiceClient) => Promise<ServiceOutcome>, string]>([
    ['by ZIP', (c) => c.GetCoordinatebyzip('21201'), 'address=21201'],
    ['by position', (c) => c.GetLocationByLatLongWithSensor('40.5', '-73.25'), 'latlng=40.5,-73.25&sensor=true'],
    ['by no position', (c) => c.GetLocationByLatLongWithSensor(undefined, undefined), 'latlng=null,null&sensor=true'],
  ])('geocodes %s with the key last', async (_name, call, query) => {
    const { request } = await exchange(call, (r) => r.respond({ results: [] }));
    expect(request).toMatchObject({
      url: `https://maps.example/maps/api/geocode/json?${query}&key=${'K'.repeat(39)}`,
      method: 'GET',
      contentType: undefined,
      body: undefined,
    });
  });
});

describe('ServiceClient outcomes', () => {
  it('delivers the parsed JSON answer', async () => {
    const { outcome } = await exchange(
      (c) => c.SearchDrugList('lis'),
      (r) => r.respond([{ DrugName: 'Lisinopril' }]),
    );
    expect(outcome).toEqual({ ok: true, body: [{ DrugName: 'Lisinopril' }] });
  });

  // The status is judged before the content: the 404 carries a valid JSON list and still fails. An
  // empty body with status 200 counts as "not-json", since an empty text does not parse.
  it.each<[string, (request: PendingRequest) => void, string]>([
    ['status 500', (r) => r.respond({ error: 'x' }, 500), 'http-status'],
    ['status 404', (r) => r.respond([], 404), 'http-status'],
    ['an HTML page with 200', (r) => r.respondText('<html>oops</html>'), 'not-json'],
    ['an empty body', (r) => r.respondText(''), 'not-json'],
    ['no connection', (r) => r.fail(), 'no-connection'],
  ])('reports %s as a failure, logged without the body', async (_name, answer, reason) => {
    const { outcome, logged } = await exchange((c) => c.LoginAccount('a@x.com', 'secret-password'), answer);
    expect(outcome).toEqual({ ok: false, reason });
    // One log line per failure, which names the operation but must not contain the password that
    // was sent.
    expect(logged).toHaveLength(1);
    expect(logged[0]).toContain('LoginAccount');
    expect(logged.join()).not.toContain('secret-password');
  });

  it('gives up on a request that hangs after the time-out', async () => {
    // Installed before the call, so that the time-out it starts runs on the fake clock.
    vi.useFakeTimers();
    try {
      const { client } = setUp();
      const outcome = client.GetDrugDetails('Lisinopril');
      // Together with the single millisecond further down this fixes the limit at exactly 20,000
      // ms: still open at 19,999, given up at the next.
      await vi.advanceTimersByTimeAsync(19_999);
      let settled = false;
      void outcome.then(() => (settled = true));
      // Lets pending promise callbacks run, so that a request settled too early would have set the
      // flag by now.
      await vi.advanceTimersByTimeAsync(0);
      expect(settled).toBe(false);
      await vi.advanceTimersByTimeAsync(1);
      expect(await outcome).toEqual({ ok: false, reason: 'timeout' });
    } finally {
      // In a finally block, because the tests below wait on real timers and would hang if a
      // failure here left the fake ones in place.
      vi.useRealTimers();
    }
  });
});

describe('GA_ClickEvent', () => {
  it('starts the tracker with the property id, then reports the event', async () => {
    const { client, tracker } = setUp();
    client.GA_ClickEvent(Events.EnteredText, 'lis');
    // Polls, because the report follows the tracker's start and is not there yet when
    // GA_ClickEvent returns.
    await vi.waitFor(() => expect(tracker.reports).toHaveLength(1));
    expect(tracker.startedWith).toEqual(['1']);
    expect(tracker.reports).toEqual([{ kind: 'event', category: 'Search', action: 'Entered Text', label: 'lis' }]);
  });

  it('never lets a failing tracker reach the caller', async () => {
    const { client, tracker } = setUp();
    tracker.failing = true;
    expect(() => client.GA_ClickEvent(Events.Share, 'SMS')).not.toThrow();
    // A timer callback runs after the promise callbacks already queued, so the failure has had its
    // chance to surface before the reports are read.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(tracker.reports).toEqual([]);
  });

  // The last column counts reports attempted, not delivered. After a failed start none is
  // attempted; when only the report fails there is one attempt, and in both cases nothing is
  // recorded as reported.
  it.each<[string, boolean, boolean, number]>([
    ['a failed start sends no report at all', true, false, 0],
    ['a failed report is swallowed', false, true, 1],
  ])('%s', async (_name, failStart, failReports, attempted) => {
    const { client, tracker } = setUp();
    Object.assign(tracker, { failStart, failReports });
    expect(() => client.GA_ClickEvent(Events.Share, 'SMS')).not.toThrow();
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect([tracker.startedWith, tracker.attempts.length, tracker.reports]).toEqual([['1'], attempted, []]);
  });

  it('reports a view only once the tracker has started, and never after a failed start', async () => {
    const { tracker } = setUp();
    const analytics = TestBed.inject(UsageAnalytics);
    analytics.view(Views.HomePage);
    // Set after the first view has begun its start and before the second, so only the second start
    // fails. Both starts are recorded, but only the home view goes on to a report.
    tracker.failStart = true;
    analytics.view(Views.SettingsPage);
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect([tracker.startedWith, tracker.attempts]).toEqual([['1', '1'], [{ kind: 'view', name: 'Home Screen' }]]);
  });
});
