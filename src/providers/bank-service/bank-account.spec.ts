/*
 * Checks how loosely shaped bank answers become account records and chart points. Bodies with
 * missing, null or mistyped levels go through the readers, and the expectations keep apart
 * "nothing there" (null), "unknown" (an empty text) and a real zero.
 */
import { accountOfBalanceReply, graphPointsOf, signedAmountOf } from './bank-account';

const RIB = '011810000022345678901234';

describe('the account record from a balance answer', () => {
  // Without a first argument the `disponibleNet` key is left out altogether, whereas null stays in
  // the body as a value, so both cases can be tested.
  const reply = (disponibleNet?: unknown, identite: unknown = 'M. Karim ALAOUI') => ({
    soldeBancaire: {
      identite,
      solde: { solde: disponibleNet === undefined ? {} : { disponibleNet } },
    },
  });

  it.each<[string, unknown, number | string]>([
    ['a number', reply(8420.1), 8420.1],
    ['a numeric text', reply('15230.45'), '15230.45'],
    ['a zero, kept as 0', reply(0), 0],
    ['a zero text', reply('0'), '0'],
    ['no disponibleNet', reply(), ''],
    ['a null disponibleNet', reply(null), ''],
    ['no inner solde', { soldeBancaire: { identite: 'X', solde: {} } }, ''],
    ['no solde', { soldeBancaire: { identite: 'X' } }, ''],
    ['a solde that is a text', { soldeBancaire: { solde: 'indisponible' } }, ''],
  ])('reads the balance of %s', (_name, body, balance) => {
    // `toBe` keeps 0, '0' and '' apart, and a null record would yield undefined here and fail.
    expect(accountOfBalanceReply(RIB, body)?.balance).toBe(balance);
  });

  it('takes the number of the call and the holder as it comes', () => {
    expect(accountOfBalanceReply(RIB, reply(1, ' Mme <b>Salma</b> '))).toEqual({
      rib: RIB,
      balance: 1,
      identite: ' Mme <b>Salma</b> ',
    });
    expect(accountOfBalanceReply(RIB, { soldeBancaire: {} })).toEqual({
      rib: RIB,
      balance: '',
      identite: '',
    });
  });

  // Each body sits in its own row array because `it.each` spreads a row into arguments; `[[]]`
  // passes an empty array as the body.
  it.each([[{}], [{ soldeBancaire: null }], [[]], ['text'], [null]])(
    'adds no account for %j',
    (body) => {
      expect(accountOfBalanceReply(RIB, body)).toBeNull();
    },
  );
});

describe('chart points', () => {
  it.each<[unknown, number | null]>([
    [{ graphes: { graphes: [{ date: '01/2025', montant: 1 }, 'x', { montant: 2 }] } }, 1],
    [{ graphes: { graphes: [] } }, 0],
    [{ graphes: {} }, 0],
    [{ graphes: { graphes: 'none' } }, 0],
    [{}, null],
    ['text', null],
  ])('reads %j as %s points', (body, count) => {
    const points = graphPointsOf(body);
    // Null is kept apart from 0: an absent outer `graphes` gives null, an unusable inner list
    // gives 0.
    expect(points === null ? null : points.length).toBe(count);
  });

  it.each<[unknown, unknown, number]>([
    [200, 'CREDIT', 200],
    [200, 'DEBIT', -200],
    ['32.5', 'AUTRE', -32.5],
    [10, undefined, -10],
  ])('%j with code %j counts %d', (montant, code, signed) => {
    const point = { date: '01-01-2025', montant, sensOperation: { code } } as never;
    expect(signedAmountOf(point)).toBe(signed);
  });
});
