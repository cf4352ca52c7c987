// Page test doubles shared by the unit tests of every space.
import { Provider } from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
import { LoadingController } from '@ionic/angular/loading-controller';
import { Events } from '../app/events';
import { NavParams, NavService, PageRef } from '../app/nav-service';
import { AuthServiceProvider } from '../providers/auth-service/auth-service';
import { UserSession } from '../providers/auth-service/user-session';
import {
  InternationalisationProvider,
  dateLocaleOf,
} from '../providers/internationalisation/internationalisation';
import { HttpAnswer } from '../providers/http/answer';
import { MyUtilsProvider } from '../providers/my-utils/my-utils';
import { MemoryPrefs } from '../providers/my-utils/testing';
import { ThemesProvider } from '../providers/themes/themes';
import { UtilsProvider } from '../providers/utils/utils';
import { FakeTextDirection } from '../platform/charts-slides-testing';
import { TextDirection, directionOf } from '../platform/text-direction';
import { FakeAlerts } from './alerts';
import { ok } from './answers';

export { FakeAlert, FakeAlerts, type ShownAlert } from './alerts';

export class FakeLoadings {
  open = 0;
  created = 0;
  /** Indicators closed, whether they had shown or not. */
  closed = 0;
  create() {
    this.created++;
    let dismissed = false;
    let present = false;
    const element = {
      present: () => {
        if (!dismissed) {
          present = true;
          this.open++;
        }
        return Promise.resolve();
      },
      dismiss: () => {
        if (dismissed) return Promise.resolve(false);
        dismissed = true;
        this.closed++;
        if (present) this.open--;
        return Promise.resolve(true);
      },
      // Taken out of the page before it showed.
      remove: () => {
        if (dismissed) return;
        dismissed = true;
        this.closed++;
      },
      onDidDismiss: () => new Promise(() => undefined),
    };
    return Promise.resolve(element);
  }
  getTop() {
    return Promise.resolve(undefined);
  }
}

export class FakeNav {
  readonly pushed: { page: PageRef; params?: NavParams }[] = [];
  push(page: PageRef, params?: NavParams): Promise<void> {
    this.pushed.push({ page, params });
    return Promise.resolve();
  }
  setRoot(): Promise<void> {
    return Promise.resolve();
  }
}

export interface PendingCall {
  url: string;
  resolve(answer: HttpAnswer): void;
  reject(answer: HttpAnswer): void;
}

/** GETs wait until the test answers them. */
export class ControlledHttp extends MemoryPrefs {
  readonly calls: PendingCall[] = [];
  /** Every call sent, answered or not, even once a test has taken it out of `calls`. */
  readonly history: PendingCall[] = [];
  private waiting: ((call: PendingCall) => void)[] = [];
  /** The key-value store, kept across page openings of one test. */
  get store(): Map<string, unknown> {
    return this.data;
  }
  doGet(url: string): Promise<HttpAnswer> {
    return new Promise((resolve, reject) => {
      const call = { url, resolve, reject };
      this.calls.push(call);
      this.history.push(call);
      for (const arrived of this.waiting.splice(0)) arrived(call);
    });
  }
  /** Resolves with the next call sent from now on. */
  nextCall(): Promise<PendingCall> {
    return new Promise((resolve) => this.waiting.push(resolve));
  }
  urls(): string[] {
    return this.calls.map((c) => c.url);
  }
  last(): PendingCall {
    return this.calls[this.calls.length - 1];
  }
  /** Answers a waiting call, the last by default: a 2xx resolves it, any other status rejects it. */
  answer(status: number, body: unknown, call = this.last()): void {
    this.answerWith({ ...ok(body), status }, call);
  }
  /** The same with the answer as the HTTP layer hands it over (`ok`, `refused`, or a literal). */
  answerWith(answer: HttpAnswer, call = this.last()): void {
    if (answer.status >= 200 && answer.status < 300) call.resolve(answer);
    else call.reject(answer);
  }
}

/** Translations that show which texts went through the table. */
export class MarkingTranslations {
  constructor(
    private readonly table: Record<string, string> = {},
    private readonly language = '',
  ) {}
  getTranslationOf<T>(text: T): T | string {
    return typeof text === 'string' && text in this.table ? this.table[text] : text;
  }
  getCurrentLanguage(): string {
    return this.language;
  }
  getDateLocale(): string {
    return dateLocaleOf(this.language);
  }
}

/** A framework button's accessible name: once drawn, it sits on the inner button. */
export function ariaLabelOf(button: Element | null | undefined): string | null | undefined {
  return (
    button?.getAttribute('aria-label') ??
    button?.shadowRoot?.querySelector('button')?.getAttribute('aria-label')
  );
}

/** The direction of each framework input: once drawn, it sits on the inner field. */
export function inputDirections(host: HTMLElement): (string | null)[] {
  return [...host.querySelectorAll('ion-input')].map(
    (input) => input.querySelector('input')?.getAttribute('dir') ?? input.getAttribute('dir'),
  );
}

/** The page direction that the root component sets for the language. */
export function directionProvider(language: string): Provider {
  const direction = new FakeTextDirection();
  direction.current.set(directionOf(language));
  return { provide: TextDirection, useValue: direction };
}

export function session(
  roles: string[],
  codes: string[] = [],
  email: string | undefined = 'taxpayer@orvel.example',
): UserSession {
  return {
    userAccess: { userid: 'contribuable', password: null, saveSess: false },
    tokenData: { id: 'TOKEN123' },
    LDAPData: { id: 'u1', email, codecontribuable: codes },
    roleData: roles.map((id) => ({ id })),
  };
}

export interface PageDoubles {
  alerts: FakeAlerts;
  loadings: FakeLoadings;
  nav: FakeNav;
  http: ControlledHttp;
  auth: { currentUser: UserSession | null };
  themes: { currentTheme: string };
}

export function pageDoubles(
  user: UserSession | null = null,
  translations: Record<string, string> = {},
  language = '',
): { doubles: PageDoubles; providers: Provider[] } {
  const doubles: PageDoubles = {
    alerts: new FakeAlerts(),
    loadings: new FakeLoadings(),
    nav: new FakeNav(),
    http: new ControlledHttp(),
    auth: { currentUser: user },
    themes: { currentTheme: '0' },
  };
  return {
    doubles,
    providers: [
      Events,
      { provide: AlertController, useValue: doubles.alerts },
      { provide: LoadingController, useValue: doubles.loadings },
      { provide: NavService, useValue: doubles.nav },
      { provide: MyUtilsProvider, useValue: doubles.http },
      { provide: AuthServiceProvider, useValue: doubles.auth },
      { provide: ThemesProvider, useValue: doubles.themes },
      {
        // The app's alert helper, told to the alert double from the moment a page asks.
        provide: UtilsProvider,
        useFactory: () => {
          const utils = new UtilsProvider();
          const show = utils.showAlert.bind(utils);
          utils.showAlert = (ctrl, title, text) => doubles.alerts.asked(show(ctrl, title, text));
          return utils;
        },
      },
      {
        provide: InternationalisationProvider,
        useValue: new MarkingTranslations(translations, language),
      },
      directionProvider(language),
    ],
  };
}
