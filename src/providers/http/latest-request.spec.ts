/*
 * Checks that a ticket stays the latest until another request begins or `supersede` runs on the
 * same instance. Reading the current ticket must not advance the count.
 */
import { LatestRequest } from './latest-request';

describe('LatestRequest', () => {
  it.each([
    { name: 'a later request', after: (r: LatestRequest) => void r.begin(), latest: false },
    { name: 'supersede', after: (r: LatestRequest) => r.supersede(), latest: false },
    {
      name: 'a look at the current one',
      after: (r: LatestRequest) => void r.current(),
      latest: true,
    },
    { name: 'nothing', after: () => undefined, latest: true },
  ])('a ticket after $name is latest: $latest', ({ after, latest }) => {
    const requests = new LatestRequest();
    const ticket = requests.begin();
    after(requests);
    expect(ticket.latest).toBe(latest);
  });

  it('current hands the latest request its own ticket, which a later one ends', () => {
    const requests = new LatestRequest();
    const first = requests.begin();
    const same = requests.current();
    expect([first.latest, same.latest]).toEqual([true, true]);
    const second = requests.begin();
    // The first two tickets both hold count 1; the second `begin` moves the count to 2, which ends
    // both at once.
    expect([first.latest, same.latest, second.latest]).toEqual([false, false, true]);
  });

  it('keeps two lines of requests apart', () => {
    const choices = new LatestRequest();
    const searches = new LatestRequest();
    const choice = choices.begin();
    searches.begin();
    searches.supersede();
    // Each instance has its own count, so activity among the searches leaves the choice's ticket
    // valid.
    expect(choice.latest).toBe(true);
  });
});
