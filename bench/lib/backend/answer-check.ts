/**
 * Before any load: each request of a mix is sent once to our server and once to the floor.
 * Both must answer 200 with a non-empty array, or the load would time empty answers. The
 * floor is meant to give the same answers; those it gives otherwise are counted.
 */
import type { MixRequest } from '../shared/backend-mix.ts';

export interface AnswerCheck {
  readonly path: string;
  readonly requests: number;
  /** The request bodies whose answers from the floor differ from ours (order included). */
  readonly differing: readonly string[];
}

async function answerOf(origin: string, request: MixRequest, who: string): Promise<unknown[]> {
  const response = await fetch(`${origin}${request.path}`, {
    method: request.method,
    headers: request.headers,
    body: request.body,
    signal: AbortSignal.timeout(5000),
  });
  const text = await response.text();
  const stop = (why: string): never => {
    throw new Error(`${who} answered POST ${request.path} (${request.body}) with ${why}: ${text.slice(0, 300)}`);
  };
  if (response.status !== 200) return stop(`status ${String(response.status)}`);
  let answer: unknown;
  try {
    answer = JSON.parse(text);
  } catch {
    return stop('no JSON');
  }
  if (!Array.isArray(answer)) return stop('something other than an array');
  if (answer.length === 0) return stop('an empty array');
  return answer;
}

export async function checkAnswers(ours: string, floor: string, requests: readonly MixRequest[]): Promise<AnswerCheck> {
  const differing: string[] = [];
  for (const request of requests) {
    const mine = await answerOf(ours, request, 'Our backend');
    const naive = await answerOf(floor, request, 'The floor backend');
    if (JSON.stringify(mine) !== JSON.stringify(naive)) differing.push(request.body);
  }
  return { path: requests[0]?.path ?? '/', requests: requests.length, differing };
}
