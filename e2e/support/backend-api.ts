/**
 * The local backend's own API, called from Node the way the app calls it (form posts, JSON
 * answers), to make accounts and saved cards for journeys and benchmarks. Runs under plain
 * Node as well as under the test runner: only Node's own modules here.
 */

export interface SignedUp {
  readonly email: string;
  readonly UserId: string;
  readonly UserCharId: string;
}

export interface Position {
  readonly latitude: number;
  readonly longitude: number;
}

async function post(baseUrl: string, path: string, fields: Record<string, string>): Promise<unknown> {
  const response = await fetch(`${baseUrl}/api/${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams(fields).toString(),
  });
  if (!response.ok) throw new Error(`${path} answered ${String(response.status)}`);
  return response.json();
}

let users = 0;

/** A new account, made through the backend's own sign-up. */
export async function signUp(baseUrl: string, groupNumber: string): Promise<SignedUp> {
  users += 1;
  const email = `cards-${String(process.pid)}-${String(Date.now())}-${String(users)}@example.com`;
  const [answer] = (await post(baseUrl, 'v1/signup', {
    email,
    password: 'Counter-card-2026',
    groupnumber: groupNumber,
  })) as { Success: number; UserId: string; UserCharId: string }[];
  if (answer?.Success !== 1) throw new Error(`sign-up refused: ${JSON.stringify(answer)}`);
  return { email, UserId: answer.UserId, UserCharId: answer.UserCharId };
}

/** The prescription priced here, as the drug settings leave it for Lisinopril. */
export const LISINOPRIL = {
  DrugName: 'Lisinopril',
  Dosage: '10 MG',
  Type: 'Tablet',
  Quant: '30',
  MultiSource: 'Generic',
};

/** The backend's CRX price list of Lisinopril 10 MG × 30 near `at` in ZIP 21201, as it answers. */
export async function lisinoprilPrices(baseUrl: string, userId: string, at: Position): Promise<unknown> {
  return post(baseUrl, 'v2/pharmacy', {
    Lat: String(at.latitude),
    Long: String(at.longitude),
    GpId: '',
    ...LISINOPRIL,
    UserId: userId,
    ZipCode: '21201',
    Userlocation: 'Baltimore, MD 21201, USA',
    ResponseType: 'CRX',
  });
}

/** Saves one card to the account, as the card screen sends it; true when the backend says "Success". */
export async function saveCard(baseUrl: string, fields: Record<string, string>): Promise<boolean> {
  const answer = (await post(baseUrl, 'v1/card', fields)) as { Status?: string }[];
  return answer[0]?.Status === 'Success';
}
