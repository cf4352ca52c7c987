// The list engines of the heavy pages, timed in Node over the stand-in's large lists, computed
// the way the pages compute them. Run by `npm run bench` with the stand-in's address:
//   tsx scripts/bench-lists.mts http://127.0.0.1:PORT
import { performance } from 'node:perf_hooks';
import { asResponsables, filterResponsables } from '../src/providers/annuaire-service/annuaire';
import { mergeActes, searchActes } from '../src/providers/dalm-service/acte-fournisseur';
import { benchOperationList } from './bench-operations.mts';
import { control, median } from './test-kit.mjs';

const backend = process.argv[2];
if (!backend) throw new Error('usage: bench-lists.mts BACKEND_URL');

const ROUNDS = 25;

/** Median time of one call of `step` per prefix of `word`, over several rounds. */
function perKeystroke(word: string, step: (text: string) => unknown): number {
  const times: number[] = [];
  for (let round = 0; round < ROUNDS; round++) {
    for (let i = 1; i <= word.length; i++) {
      const start = performance.now();
      step(word.slice(0, i));
      times.push(performance.now() - start);
    }
  }
  return median(times);
}

async function directory(): Promise<void> {
  const answer = await fetch(`${backend}/api/Postes/listResponsables?direction=RPN`);
  const body = (await answer.json()) as { responsables?: unknown };
  const list = asResponsables(body.responsables);
  const ms = perKeystroke('service', (text) => filterResponsables(list, text));
  console.log(
    `directory filter per keystroke, ${list.length} officials (median): ${ms.toFixed(3)} ms`,
  );
}

/** The supplier search over 5,000 acts, which the stand-in serves in test mode on request. */
async function supplier(): Promise<void> {
  const sizes = (supplierActs: number) => control(backend, 'POST', 'list-sizes', { supplierActs });
  await sizes(5000);
  try {
    const login = await fetch(`${backend}/api/AppUsers/login`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ username: 'fournisseur', password: 'fourn2027', ttl: '3600' }),
    });
    const { id: token } = (await login.json()) as { id: string };
    const answer = await fetch(
      `${backend}/api/AppUsers/fournisseur/tiersActesFournisseurs?access_token=${token}`,
    );
    const actes = mergeActes(await answer.json()) ?? [];
    const ms = perKeystroke('paiement', (text) => searchActes(actes, text));
    console.log(
      `supplier search per keystroke, ${actes.length} acts (median): ${ms.toFixed(3)} ms`,
    );
  } finally {
    await sizes(0);
  }
}

await directory();
await supplier();
for (const line of await benchOperationList(backend)) console.log(line);
