// Times the operations list over the stand-in's large list (5,000 operations over seven
// months), computed the way the two operation pages compute it; used by bench-lists.mts.
import { OperationListModel } from '../src/components/operation-list/operation-list-model';
import { MadFormatPipe } from '../src/pipes/mad-format';
import {
  OperationFormats,
  localDateTimeOf,
  operationsOf,
  sevenMonthsBefore,
  yyyymmddOf,
} from '../src/providers/bank-service/bank-operations';
import { median } from './test-kit.mjs';

const RIB = '011810000012345678901234';
const WORD = 'retrait';
const ROUNDS = 15;

/**
 * The step must be synchronous: the clock is read as soon as it returns, so work left to a promise
 * would not be counted.
 */
function timed(step: () => void): number {
  const start = performance.now();
  step();
  return performance.now() - start;
}

/**
 * Logs in first because the operations request carries the token from that answer in its query
 * string.
 */
async function largeList(backend: string): Promise<unknown[]> {
  const login = await fetch(`${backend}/api/AppUsers/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ username: 'demo', password: 'demo2027', saveSess: false, ttl: '3600' }),
  });
  const { id: token } = (await login.json()) as { id: string };
  const formats = new OperationFormats();
  // Both ends of the range come from this one reading, so they cannot fall on either side of
  // midnight.
  const now = Date.now();
  const date2 = yyyymmddOf(localDateTimeOf(now, formats), formats);
  const date1 = sevenMonthsBefore(now, formats).replaceAll('-', '');
  const answer = await fetch(
    `${backend}/api/AppUsers/demo/${RIB}/entreDatesOperations?date1=${date1}&date2=${date2}&access_token=${token}`,
  );
  const body = (await answer.json()) as { entreDatesOperations?: unknown };
  const operations = operationsOf(body.entreDatesOperations);
  // Only a missing list stops the bench; an empty array is truthy and passes.
  if (!operations) throw new Error('the large list did not come');
  return operations;
}

/** Two bench lines: a search per keystroke over a typed word, and each sort tap. */
export async function benchOperationList(backend: string): Promise<string[]> {
  const operations = await largeList(backend);
  const pipe = new MadFormatPipe();
  const keystrokes: number[] = [];
  const taps: number[] = [];
  for (let round = 0; round < ROUNDS; round++) {
    // A new model each round keeps the search and sort state left by one round out of the next.
    const list = new OperationListModel(new OperationFormats(), (value) => pipe.transform(value));
    list.receive(operations);
    // Prefixes grow from "r" to "retrait", seven searches a round, so 15 rounds give 105 samples.
    for (let i = 1; i <= WORD.length; i++)
      keystrokes.push(timed(() => list.search(WORD.slice(0, i))));
    // Runs outside the timer, so its cost enters neither set of samples.
    list.search('');
    // Taps follow one another on the same model, each starting from the state the last one left;
    // six a round make 90 samples.
    for (let tap = 0; tap < 3; tap++) taps.push(timed(() => list.tapSortCash()));
    for (let tap = 0; tap < 3; tap++) taps.push(timed(() => list.tapSortDate()));
  }
  const n = operations.length.toLocaleString('en');
  return [
    `bank operations search per keystroke, ${n} operations (median of a typed word): ${median(keystrokes).toFixed(3)} ms`,
    `bank operations sort tap, ${n} operations (median of amount and date taps): ${median(taps).toFixed(3)} ms (max ${Math.max(...taps).toFixed(3)} ms)`,
  ];
}
