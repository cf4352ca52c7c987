/*
 * Tests the date-range operations of the demo account through the HTTP route, and the seven-month
 * limit by calling its function directly. A login before each test supplies the token that the
 * range request carries.
 */
import { beforeEach, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { RANGE_TOO_LONG } from '../data/bank.js';
import { sevenMonthsBefore } from '../src/routes/bank.js';
import { login, useTestApp } from './helpers.js';

const DEMO_RIB = '011810000012345678901234';

const app = useTestApp({ reset: true });
let token: string;
beforeEach(async () => {
  token = await login(app, 'demo', 'demo2027');
});

const ymd = (date: Date) => date.toISOString().slice(0, 10).replaceAll('-', '');

async function between(date1: string, date2: string) {
  const { body } = await app.get(
    `/api/AppUsers/demo/${DEMO_RIB}/entreDatesOperations?date1=${date1}&date2=${date2}&access_token=${token}`,
  );
  // Left as any because the field holds an account with its operations on success and a plain text
  // on refusal.
  return body as { entreDatesOperations: any };
}

describe('the large operations list', () => {
  it('holds 5,000 operations over the seven months the pickers allow', async () => {
    const today = ymd(new Date());
    const { entreDatesOperations } = await between(sevenMonthsBefore(today), today);
    const operations = entreDatesOperations.operations as any[];
    assert.equal(operations.length, 5000);
    const codes = new Set(operations.map((o) => o.sensOperation.code));
    assert.deepEqual([...codes].sort(), ['AUTRE', 'CREDIT', 'DEBIT']);
    assert.ok(operations.some((o) => o.libelle.length > 21));
    assert.ok(operations.some((o) => o.libelle.length <= 21));
  });

  it('refuses a range over seven months with a text', async () => {
    const today = ymd(new Date());
    // One day before the earliest allowed start. For 20240731 the month index is 7 - 1 - 7 = -1,
    // December 2023, and the day 30, giving 20231230 against a limit of 20231231.
    const day = new Date(
      Date.UTC(+today.slice(0, 4), +today.slice(4, 6) - 1 - 7, +today.slice(6) - 1),
    );
    assert.equal((await between(ymd(day), today)).entreDatesOperations, RANGE_TOO_LONG);
  });

  it('counts seven calendar months back, a missing day running over', () => {
    assert.equal(sevenMonthsBefore('20240731'), '20231231');
    // February 30 runs over: 2023 has 28 days, so it becomes March 2, and leap year 2024 gives
    // March 1.
    assert.equal(sevenMonthsBefore('20230930'), '20230302');
    assert.equal(sevenMonthsBefore('20240930'), '20240301');
  });
});
