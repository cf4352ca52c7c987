/*
 * Tests the bank routes: balances, the two charts, the latest operations and the operations of a
 * date range. Unless a test logs in another user, requests carry the client2 token taken before
 * each test. The user part of the path has to fit that token, and grapheSolde expects the
 * directory id u1002 there where the other routes expect the login. Expected dates are worked out
 * from the current clock, since the sample operations are generated relative to now.
 */
import { beforeEach, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { AUTH_401, login, useTestApp } from './helpers.js';
import { INVALID_DATES, RECENT_COUNT, freshBankAccounts } from '../data/bank.js';
import { dayOf } from '../src/routes/bank.js';

const CLIENT2_FIRST = '011810000032345678901234';
const CLIENT2_SECOND = '011810000032345678905678';

const app = useTestApp({ reset: true });
let token: string;
beforeEach(async () => {
  token = await login(app, 'client2', 'client2027');
});

const ymd = (date: Date) => date.toISOString().slice(0, 10).replaceAll('-', '');

describe('balances', () => {
  it('answers each sample account its balance and holder', async () => {
    // The balance is typed unknown because demo's is the text "15230.45" while the others are
    // numbers. The strict comparison fails if either kind is converted to the other.
    const cases: [string, string, string, unknown][] = [
      ['demo', 'demo2027', '011810000012345678901234', '15230.45'],
      ['client', 'client2027', '011810000022345678901234', 8420.1],
      ['client2', 'client2027', CLIENT2_FIRST, 23150.75],
      ['client2', 'client2027', CLIENT2_SECOND, 0],
    ];
    for (const [user, password, rib, balance] of cases) {
      // A separate login is needed for each row, because the token from beforeEach belongs to
      // client2 and does not open other users' accounts.
      const own = await login(app, user, password);
      const { status, body } = await app.get(
        `/api/AppUsers/${user}/${rib}/soldeBancaire?access_token=${own}`,
      );
      assert.equal(status, 200, user);
      assert.equal(body.soldeBancaire.solde.solde.disponibleNet, balance, rib);
      assert.match(body.soldeBancaire.identite, /\S/);
    }
  });

  it('answers an account without solde', async () => {
    const own = await login(app, 'multi', 'multi2027');
    const { status, body } = await app.get(
      `/api/AppUsers/multi/011810000082345678901234/soldeBancaire?access_token=${own}`,
    );
    assert.equal(status, 200);
    // The wrapper must still be there when solde is missing, so a reader has to check for solde
    // before going deeper.
    assert.ok(body.soldeBancaire);
    assert.equal(body.soldeBancaire.solde, undefined);
  });
});

describe('token and account checks', () => {
  for (const resource of ['soldeBancaire', 'grapheGainsDepenses', 'dernieresOperations']) {
    it(`${resource}: 401 for another user's path, a directory id or no token`, async () => {
      // The same account is asked for three times, so the refusals come from the user part or the
      // missing token. The second path names client2 by its directory id, which these routes do
      // not accept.
      for (const url of [
        `/api/AppUsers/client/${CLIENT2_FIRST}/${resource}?access_token=${token}`,
        `/api/AppUsers/u1002/${CLIENT2_FIRST}/${resource}?access_token=${token}`,
        `/api/AppUsers/client2/${CLIENT2_FIRST}/${resource}`,
      ]) {
        const { status, body } = await app.get(url);
        assert.equal(status, 401, url);
        assert.deepEqual(body, AUTH_401);
      }
    });
  }

  // The reverse of the rule above: with the same token and account, u1002 is accepted and client2
  // is refused.
  it('grapheSolde takes the directory id and refuses the login id', async () => {
    const ok = await app.get(
      `/api/AppUsers/u1002/${CLIENT2_FIRST}/grapheSolde?access_token=${token}`,
    );
    assert.equal(ok.status, 200);
    const refused = await app.get(
      `/api/AppUsers/client2/${CLIENT2_FIRST}/grapheSolde?access_token=${token}`,
    );
    assert.equal(refused.status, 401);
  });

  it("answers 404 for an account that is not the user's", async () => {
    // Here the user part fits the token, so the answer is 404 and not 401. The first number is the
    // account of client, and the last hides that number behind an escaped ../ that must not lead
    // to it.
    for (const rib of ['011810000022345678901234', '999', '..%2F011810000022345678901234']) {
      const { status } = await app.get(
        `/api/AppUsers/client2/${rib}/soldeBancaire?access_token=${token}`,
      );
      assert.equal(status, 404, rib);
    }
  });
});

describe('charts', () => {
  it('answers 14 months of gains and expenses across a year end, newest first', async () => {
    const { body } = await app.get(
      `/api/AppUsers/client2/${CLIENT2_FIRST}/grapheGainsDepenses?access_token=${token}`,
    );
    const points = body.graphes.graphes as { date: string; sensOperation: { code: string } }[];
    // A Set keeps the order of first appearance, so this lists the months in the order the server
    // sent them, which the sort check below relies on.
    const months = [...new Set(points.map((p) => p.date))];
    assert.equal(months.length, 14);
    assert.match(months[0], /^\d\d\/\d{4}$/);
    // Fourteen consecutive months always touch at least two calendar years, whatever the day of
    // the run.
    assert.ok(new Set(months.map((m) => m.slice(3))).size >= 2, 'two years');
    // Puts the year first so that text order is time order: 12/2023 becomes 202312 and sorts
    // before 202401. Compared as they stand, 12/2023 would come after 01/2024.
    const key = (m: string) => m.slice(3) + m.slice(0, 2);
    assert.deepEqual(
      months,
      [...months].sort((a, b) => key(b).localeCompare(key(a))),
    );
    assert.deepEqual(
      new Set(points.map((p) => p.sensOperation.code)),
      new Set(['CREDIT', 'DEBIT']),
    );
  });

  it('answers 13 months of daily balances ending today, a zero account dipping below zero', async () => {
    const { body } = await app.get(
      `/api/AppUsers/u1002/${CLIENT2_SECOND}/grapheSolde?access_token=${token}`,
    );
    const points = body.graphes.graphes as {
      date: string;
      montant: number;
      sensOperation: { code: string };
    }[];
    // Dates here read DD-MM-YYYY, so cutting three characters leaves the month and year:
    // 05-03-2025 gives 03-2025.
    const months = new Set(points.map((p) => p.date.slice(3)));
    assert.equal(months.size, 13);
    const today = new Date();
    // Daily balances run oldest first, the opposite of the gains chart, so today is the last
    // point. The expected date uses UTC parts; local ones could be a day off around midnight.
    const last = points[points.length - 1];
    assert.equal(
      last.date,
      `${String(today.getUTCDate()).padStart(2, '0')}-${String(today.getUTCMonth() + 1).padStart(2, '0')}-${today.getUTCFullYear()}`,
    );
    // Must agree with the balance of 0 that soldeBancaire gives for this account.
    assert.equal(last.montant, 0);
    // Amounts carry no sign. A balance below zero is shown by the code DEBIT beside a positive
    // amount, so a reader who ignores the code would draw it above zero.
    assert.ok(points.every((p) => p.montant >= 0));
    assert.ok(points.some((p) => p.sensOperation.code === 'DEBIT'));
  });
});

describe('operations', () => {
  it(`answers the ${RECENT_COUNT} latest operations, newest first`, async () => {
    const { status, body } = await app.get(
      `/api/AppUsers/client2/${CLIENT2_SECOND}/dernieresOperations?access_token=${token}`,
    );
    assert.equal(status, 200);
    const compte = body.dernieresOperations;
    assert.equal(compte.rib, CLIENT2_SECOND);
    const dates = compte.operations.map((o: { date: string }) => o.date);
    assert.equal(dates.length, RECENT_COUNT);
    // The dates are year-first texts, so text order is time order. The copy matters: sorting in
    // place would change the very list being checked.
    assert.deepEqual(dates, [...dates].sort().reverse());
    for (const o of compte.operations) {
      assert.equal(typeof o.montant, 'number');
      assert.ok(['CREDIT', 'DEBIT'].includes(o.sensOperation.code));
    }
  });

  it('answers the operations of a range, both days included, oldest first', async () => {
    // Generates the sample again to know what to expect. Operations are stored newest first, so
    // index 40 is older than index 20, and the range holds 40 - 20 + 1 = 21 operations. A
    // neighbour at index 19 or 41 falling on one of the end days would raise that count.
    const all = freshBankAccounts(Date.now()).get(CLIENT2_FIRST)!.operations;
    const oldest = all[all.length - 1].date;
    assert.ok(Date.now() - Date.parse(oldest) > 200 * 86_400_000, 'about seven months');
    const from = all[40].date.slice(0, 10).replaceAll('-', '');
    const to = all[20].date.slice(0, 10).replaceAll('-', '');
    const { body } = await app.get(
      `/api/AppUsers/client2/${CLIENT2_FIRST}/entreDatesOperations?date1=${from}&date2=${to}&access_token=${token}`,
    );
    const days = body.entreDatesOperations.operations.map((o: { date: string }) =>
      o.date.slice(0, 10).replaceAll('-', ''),
    );
    assert.equal(days.length, 21);
    // The answer turns the stored order round: the oldest day, index 40, comes first.
    assert.equal(days[0], from);
    assert.equal(days[days.length - 1], to);
  });

  it('answers an empty list for a reversed range and a text for days that are not days', async () => {
    // A reversed range is not an error, even with its ends years apart: it gives an account with
    // no operations, not a text.
    const today = ymd(new Date());
    const reversed = await app.get(
      `/api/AppUsers/client2/${CLIENT2_FIRST}/entreDatesOperations?date1=${today}&date2=20200101&access_token=${token}`,
    );
    assert.deepEqual(reversed.body.entreDatesOperations.operations, []);
    // In turn: February 30, a date with dashes, and a missing date1. The status stays 200, so
    // callers can recognise the refusal only by the text in place of the account.
    for (const query of [
      'date1=20250230&date2=20250301',
      'date1=2025-01-01&date2=20250301',
      'date2=20250301',
    ]) {
      const { status, body } = await app.get(
        `/api/AppUsers/client2/${CLIENT2_FIRST}/entreDatesOperations?${query}&access_token=${token}`,
      );
      assert.equal(status, 200);
      assert.equal(body.entreDatesOperations, INVALID_DATES, query);
    }
  });

  it('reads only real calendar days', () => {
    // 2024 is a leap year and 2025 is not, so only the first February 29 exists. The array stands
    // for a value that is not a single text, such as a query key given twice may yield.
    assert.equal(dayOf('20240229'), '20240229');
    assert.equal(dayOf('20250229'), null);
    assert.equal(dayOf(['20250101']), null);
  });
});
