// Test doubles shared by the bank pages' unit tests.
import { TestBed } from '@angular/core/testing';
import { Type } from '@angular/core';
import { LazyOverlays } from '../../app/ionic-providers';
import { Charts } from '../../platform/charts';
import { FakeCharts, FakeSlides } from '../../platform/charts-slides-testing';
import { Slides } from '../../platform/slides';
import { UserSession } from '../../providers/auth-service/user-session';
import { UtilsProvider } from '../../providers/utils/utils';
import { PageDoubles, pageDoubles } from '../../testing/page-doubles';

/**
 * The two values share their first twenty characters and differ in the last four, so compare whole
 * values to tell the accounts apart.
 */
export const RIB_A = '011810000032345678901234';
export const RIB_B = '011810000032345678905678';

/**
 * Passing undefined brings back the two default accounts, as with any default parameter. A test
 * that wants no list has to overwrite LDAPData.norib on the returned session.
 */
export function bankUser(norib: unknown = [RIB_A, RIB_B]): UserSession {
  return {
    userAccess: { userid: 'client2', password: null, saveSess: false },
    tokenData: { id: 'TOKEN' },
    LDAPData: { id: 'u1002', norib: norib as string[] },
    roleData: [{ id: 'tsClientBqConsultSolde' }],
  };
}

/**
 * The balance is untyped so that a test can send text as well as a number; with undefined,
 * JSON.stringify leaves the disponibleNet key out.
 */
export const balanceBody = (balance: unknown, identite = 'Mme Salma IDRISSI') =>
  JSON.stringify({ soldeBancaire: { identite, solde: { solde: { disponibleNet: balance } } } });

export const gainsBody = (points: unknown[] = []) =>
  JSON.stringify({ graphes: { graphes: points } });

export interface BankDoubles extends PageDoubles {
  charts: FakeCharts;
  slides: FakeSlides;
  shownAlerts: string[];
  doLogouts: number;
}

/** A bank page with the page doubles, charts and slides that record, and a stored login. */
export function openBankPage<T>(page: Type<T>, user: UserSession | null, storedLogin = 'client2') {
  const { doubles, providers } = pageDoubles(user);
  // The spread copies references: `bank.http` or `bank.nav` is the same object the providers hold,
  // so a method replaced on it is seen by the page.
  const bank: BankDoubles = {
    ...doubles,
    charts: new FakeCharts(),
    slides: new FakeSlides(),
    shownAlerts: [],
    doLogouts: 0,
  };
  if (storedLogin) doubles.http.store.set('userAccess', { userid: storedLogin, saveSess: false });
  // The login is read back through the preferences of the HTTP double, where the line above stored
  // it; an empty storedLogin stores nothing.
  Object.assign(doubles.auth, { getUserAccess: () => doubles.http.doGetPrefs('userAccess') });
  TestBed.configureTestingModule({
    providers: [
      ...providers,
      { provide: LazyOverlays, useValue: { alertController: async () => doubles.alerts } },
      { provide: Charts, useValue: bank.charts },
      { provide: Slides, useValue: bank.slides },
      {
        provide: UtilsProvider,
        useValue: {
          showAlert: (_ctrl: unknown, title: string, text: string) => {
            bank.shownAlerts.push(`${title} | ${text}`);
            return Promise.resolve();
          },
        },
      },
    ],
  });
  // No change detection has run yet, so ngOnInit has not started and the caller can still adjust
  // the doubles.
  const fixture = TestBed.createComponent(page);
  return { fixture, page: fixture.componentInstance, d: bank };
}
