import { Injectable, inject, signal } from '@angular/core';
import { Events } from '../../app/events';
import { ApiUrls } from '../api-urls/api-urls';
import { log } from '../log/log';
import { NOT_JSON, isRecord, parseJson, statusOf } from '../http/answer';
import { CurrentSession, SessionHandle, dropped } from '../http/current-session';
import { LatestRequest } from '../http/latest-request';
import { CallOptions, MyUtilsProvider, checker, storeOrLog } from '../my-utils/my-utils';
import { PushServiceProvider } from '../push-service/push-service';
import {
  DeviceRegistration,
  Habilitation,
  LDAPData,
  StoredUserAccess,
  UserSession,
  tokenData,
  userAccess,
} from './user-session';

export const USER_ACCESS_KEY = 'userAccess';
export const SAVE_SESS_KEY = 'saveSess';
export const PUSH_TOKEN_KEY = 'push-token';
/** A logout that the back end does not answer in time still ends the session. */
export const LOGOUT_TIMEOUT_MS = 10_000;

export const CREDENTIALS_MISSING = 'Please insert credentials';

/** A step of the login chain gave nothing usable; the chain stops. */
class UnusableAnswer extends Error {
  constructor(readonly step: string) {
    super(`unusable ${step} answer`);
  }
}

/** A later login or a logout started: this login's results are dropped. */
class Superseded extends Error {}

/** The session service's own calls run outside any open session (see CurrentSession). */
const OWN_CALL: CallOptions = { sessionBound: false };

/** The JSON body of a step's answer; an empty or unreadable one stops the chain. */
function bodyOf(body: string, step: string): unknown {
  const parsed = checker(body) ? parseJson(body) : NOT_JSON;
  if (parsed === NOT_JSON) throw new UnusableAnswer(step);
  return parsed;
}

/** A JSON record whose `id` passes `checker`. */
function recordWithId<T>(body: string, step: string): T {
  const parsed = bodyOf(body, step);
  if (!isRecord(parsed) || !checker(parsed['id'])) throw new UnusableAnswer(step);
  return parsed as T;
}

/**
 * The session: the three-call login, the remembered login id, the device
 * registration at login, and the logout. No session survives a restart.
 */
@Injectable({ providedIn: 'root' })
export class AuthServiceProvider {
  private readonly myUtils = inject(MyUtilsProvider);
  private readonly pushServiceProvider = inject(PushServiceProvider);
  private readonly events = inject(Events);
  private readonly openSession = inject(CurrentSession);

  private readonly session = signal<UserSession | null>(null);
  /** The session this service opened in the HTTP wrappers, while it is open. */
  private handle: SessionHandle | null = null;
  /** Bumped when the session record changes in place: pages hold the record itself. */
  private readonly revision = signal(0);
  /** Every login and logout begins anew, so an older login can tell it was overtaken. */
  private readonly logins = new LatestRequest();
  private loggingOut: Promise<void> | null = null;

  /** The session, or null when nobody is logged in. Readable in templates and computeds. */
  get currentUser(): UserSession | null {
    this.revision();
    return this.session();
  }
  set currentUser(value: UserSession | null) {
    this.session.set(value);
  }

  /**
   * Logs in through the login, directory-record and roles calls. True when
   * logged in; false when refused or when any answer is unusable; rejects with
   * "Please insert credentials" without any call when an id or password is null.
   * A login overtaken by a later login or a logout never settles.
   */
  async login(credentials: userAccess): Promise<boolean> {
    if (credentials.userid === null || credentials.password === null) {
      throw new Error(CREDENTIALS_MISSING);
    }
    const login = this.logins.begin();
    // Whatever it ends with, a login ends the session before it: answers to that one are dropped.
    this.closeSession();
    const current = () => {
      if (!login.latest) throw new Superseded();
    };
    const userid = credentials.userid;
    try {
      const tokenAnswer = await this.myUtils.doPost(
        ApiUrls.getLoginApi(),
        {
          username: userid,
          password: credentials.password,
          saveSess: credentials.saveSess,
          ttl: '3600',
        },
        OWN_CALL,
      );
      current();
      const token = recordWithId<tokenData>(tokenAnswer.body, 'login');

      const ldapAnswer = await this.myUtils.doGet(ApiUrls.getUserLDAP(userid, token.id), OWN_CALL);
      current();
      const ldap = recordWithId<LDAPData>(ldapAnswer.body, 'directory record');

      const rolesAnswer = await this.myUtils.doGet(
        ApiUrls.getHabilitationsApi(userid, token.id),
        OWN_CALL,
      );
      current();
      const roles = bodyOf(rolesAnswer.body, 'roles');
      if (!Array.isArray(roles)) throw new UnusableAnswer('roles');

      const stored: StoredUserAccess = { userid, saveSess: credentials.saveSess };
      this.store(USER_ACCESS_KEY, stored);
      this.handle = this.openSession.begin(token.id);
      this.currentUser = {
        userAccess: credentials,
        tokenData: token,
        LDAPData: ldap,
        roleData: roles as Habilitation[],
      };
      this.registerDevice(userid);
      this.store(SAVE_SESS_KEY, credentials.saveSess ? userid : null);
      this.events.publish('user:login', this.currentUser);
      return true;
    } catch (error) {
      if (error instanceof Superseded) {
        // Its page is gone or belongs to the login that came after: nothing is reported.
        return dropped('login overtaken by a later login or a logout', 'auth');
      }
      this.reportFailure(error);
      if (login.latest) {
        this.currentUser = null;
        this.store(USER_ACCESS_KEY, null);
        this.store(SAVE_SESS_KEY, null);
      }
      return false;
    }
  }

  /**
   * Puts a saved profile into the session record in place, so every holder of
   * the record sees it, and tells the screens that read `currentUser`. Roles are
   * kept when `roles` is undefined. Nothing changes, and false is returned, when
   * `session` is no longer the current one (a logout or another login came first).
   * Memory only: the stored copies of the login stay as they are.
   */
  updateProfile(session: UserSession, ldap: LDAPData, roles?: Habilitation[]): boolean {
    if (this.session() !== session) return false;
    session.LDAPData = ldap;
    if (roles) session.roleData = roles;
    this.revision.update((n) => n + 1);
    return true;
  }

  /** The stored {userid, saveSess} of the last successful login, or null. */
  getUserAccess(): Promise<StoredUserAccess | null> {
    return this.myUtils.doGetPrefs<StoredUserAccess>(USER_ACCESS_KEY);
  }

  /** The remembered login id, or null. */
  getUserSaveSess(): Promise<string | null> {
    return this.myUtils.doGetPrefs<string>(SAVE_SESS_KEY);
  }

  /** Posts a device registration; the outcome is only logged, nothing is retried. */
  postRegistrationToken(registration: DeviceRegistration): void {
    this.pushServiceProvider.postPushRegistrationToken(registration).then(
      () => log.info('push', 'device registered'),
      (error: unknown) =>
        log.warn('push', 'device registration failed', { status: statusOf(error) }),
    );
  }

  /**
   * Ends the session and announces it with "user:logout". A logout already
   * under way is not started twice; the back end gets at most 10 s to answer.
   * Answers to the session's calls are dropped from the start of the logout.
   */
  logout(): Promise<void> {
    if (this.loggingOut) return this.loggingOut;
    this.logins.supersede();
    this.closeSession();
    const user = this.currentUser;
    this.store('tokenData', null);
    this.store('LDAPData', null);
    this.store('roleData', null);
    if (!user?.tokenData) {
      this.endSession();
      return Promise.resolve();
    }
    const token = user.tokenData.id;
    this.loggingOut = (async () => {
      try {
        await this.withTimeout(this.myUtils.doGet(ApiUrls.getLogoutApi(token), OWN_CALL));
        log.info('auth', 'logged out');
      } catch (error) {
        log.warn('auth', 'back-end logout failed; session ended here', {
          status: statusOf(error) ?? 'timeout',
        });
      }
      this.loggingOut = null;
      this.endSession();
    })();
    return this.loggingOut;
  }

  private closeSession(): void {
    this.openSession.end(this.handle);
    this.handle = null;
  }

  private endSession(): void {
    this.currentUser = null;
    this.events.publish('showDemo', false);
    this.events.publish('user:logout', Date.now());
  }

  private registerDevice(userid: string): void {
    this.myUtils.doGetPrefs<string>(PUSH_TOKEN_KEY).then(
      (token) =>
        this.postRegistrationToken({
          registrationToken: typeof token === 'string' ? token : null,
          appUserId: userid,
        }),
      () => this.postRegistrationToken({ registrationToken: null, appUserId: userid }),
    );
  }

  private store(key: string, value: unknown): void {
    storeOrLog(this.myUtils, 'auth', key, value);
  }

  private reportFailure(error: unknown): void {
    if (error instanceof UnusableAnswer) {
      log.warn('auth', 'login failed', { step: error.step });
    } else {
      log.warn('auth', 'login failed', { status: statusOf(error) });
    }
  }

  private withTimeout<T>(call: Promise<T>): Promise<T> {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const limit = new Promise<never>((_, reject) => {
      timer = setTimeout(() => reject(new Error('timeout')), LOGOUT_TIMEOUT_MS);
    });
    return Promise.race([call, limit]).finally(() => clearTimeout(timer));
  }
}
