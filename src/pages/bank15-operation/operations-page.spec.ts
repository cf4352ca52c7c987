/*
 * Checks, for both operation pages, that an answer to one session changes nothing once another
 * session has begun. The HTTP double is bound to a `CurrentSession`; the test opens the page, lets
 * its call go out, begins a second session and only then settles the call, as a success or as a
 * 401. Neither rows, alerts nor a logout request may follow.
 */
import { Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Events } from '../../app/events';
import { LazyOverlays } from '../../app/ionic-providers';
import { BankOperationBetweenToDates } from '../bank-operation-between-to-dates/bank-operation-between-to-dates';
import { Bank15OperationPage } from './bank15-operation';
import { pageDoubles, session } from '../../testing/page-doubles';
import { watchDroppedAnswers } from '../../testing/waits';
import { AuthServiceProvider } from '../../providers/auth-service/auth-service';
import { HttpAnswer } from '../../providers/http/answer';
import { CurrentSession } from '../../providers/http/current-session';
import { bindToSession } from '../../providers/my-utils/testing';
import { OperationsPage } from './operations-page';

/**
 * The operations lie under a key that differs between the two pages, hence the parameter.
 */
const operations = (resource: string): HttpAnswer => ({
  status: 200,
  body: JSON.stringify({
    [resource]: {
      operations: [{ libelle: 'VIREMENT', date: '2026-03-02T12:00:00Z', montant: 15 }],
    },
  }),
});

describe.each<[string, Type<OperationsPage>, string]>([
  ['recent operations', Bank15OperationPage, 'dernieresOperations'],
  ['operations between two dates', BankOperationBetweenToDates, 'entreDatesOperations'],
])('%s, once another user has logged in', (_, pageClass, resource) => {
  it.each<[string, boolean, HttpAnswer]>([
    ['a 401', false, { status: 401, body: '{"error":{"message":"Authorization Required"}}' }],
    ['the operations', true, operations(resource)],
  ])('%s of the first session acts on nothing', async (_case, success, reply) => {
    const user = session([]);
    const { doubles: d, providers } = pageDoubles(user);
    TestBed.configureTestingModule({
      providers: [
        ...providers,
        {
          provide: AuthServiceProvider,
          useValue: { currentUser: user, getUserAccess: async () => ({ userid: 'client2' }) },
        },
        { provide: LazyOverlays, useValue: {} },
      ],
    });
    const open = TestBed.inject(CurrentSession);
    open.begin(user.tokenData.id);
    bindToSession(d.http, open);
    const events = TestBed.inject(Events);
    let doLogouts = 0;
    events.subscribe('user:doLogout', () => doLogouts++);

    const fixture = TestBed.createComponent(pageClass);
    fixture.componentRef.setInput('selectedAccount', { rib: '011', balance: 1, identite: 'X' });
    fixture.detectChanges();
    const page = fixture.componentInstance;
    // The recent operations load at initialisation; the search between two dates has to be started
    // by hand.
    if (page instanceof BankOperationBetweenToDates) void page.getOptBetweenTwoDates();
    await vi.waitFor(() => expect(d.http.calls).toHaveLength(1));

    // Set up before the session changes and the call settles, so the drop cannot be missed.
    const sessionLayer = watchDroppedAnswers();
    open.begin('OTHER');
    if (success) d.http.last().resolve(reply);
    else d.http.last().reject(reply);
    // The checks below mean something only after the drop: right after the reply, nothing would
    // have happened yet anyway.
    await sessionLayer.dropped();
    // A 401 handled by mistake would hold its alert back until this event, so publishing it brings
    // such an alert to light.
    events.publish('user:logout', Date.now());

    expect(doLogouts).toBe(0);
    expect(d.alerts.texts()).toEqual([]);
    expect(page.items()).toEqual([]);
    // Its indicator goes with the page, which the logout replaced.
    fixture.destroy();
    await vi.waitFor(() => expect(d.loadings.open).toBe(0));
  });
});
