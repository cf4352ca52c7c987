/*
 * Plays the life of a member account, from availability checks to creation, activation and
 * password reset. A new account is first only a member record in this area's state; activation
 * copies it into the shared users of the context, where findUser can see it. Activation codes and
 * new passwords go through one send helper into an outbox, which the control routes read through
 * outboxOf. The state is reached through a getter on each use, because a reset replaces the whole
 * object. Invalid input is refused by throwing HttpError, while some failed lookups are ordinary
 * answers with a result value.
 */
import { randomInt } from 'node:crypto';
import type { FastifyReply } from 'fastify';
import { HttpError, type AppContext } from '../context.js';
import { centsOf } from './taxpayer.js';
import { noticeCodes, sampleMembers, type MemberRecord } from '../../data/accounts.js';
import { payrollCheckOf } from '../../data/civil-servant.js';
import { lostNotices, notices } from '../../data/taxpayer.js';
import type { SampleUser } from '../../data/shell.js';

/** One mail the stand-in "sent": an activation code or a new password. */
export interface OutboxMail {
  to: string;
  /**
   * Decides which field below is filled: code for 'activation', password for 'password'.
   */
  kind: 'activation' | 'password';
  code?: string;
  password?: string;
}

interface AccountsState {
  members: MemberRecord[];
  outbox: OutboxMail[];
  nextId: number;
}

/**
 * Holds the getter and not the state itself, so that outboxOf still reads the current outbox after
 * a reset.
 */
const states = new WeakMap<AppContext, () => AccountsState>();

/** The mails sent since the last reset, oldest first (for the control route). */
export function outboxOf(ctx: AppContext): OutboxMail[] {
  // Without a registered accounts area the outbox counts as empty.
  return states.get(ctx)?.().outbox ?? [];
}

type Body = Record<string, unknown>;

function isRecord(value: unknown): value is Body {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

const same = (a: string, b: string) => a.toLowerCase() === b.toLowerCase();

/** A query value given once; a missing or repeated key gives undefined. */
function single(query: unknown, key: string): string | undefined {
  const value = isRecord(query) ? query[key] : undefined;
  return typeof value === 'string' ? value : undefined;
}

/**
 * Returns the value untrimmed. A required field must hold more than white space; an optional one
 * may be empty or absent, and absent gives ''. Null or a number is refused with 400 in both cases.
 */
function text(body: Body, key: string, required: boolean): string {
  const value = body[key];
  if (typeof value === 'string' && (!required || value.trim() !== '')) return value;
  if (value === undefined && !required) return '';
  throw new HttpError(400, `${key} manquant ou invalide`);
}

/** The taxpayer-code entry of a notice, by reference and amount (amounts compared in cents). */
function noticeEntry(reference: string, montant: string): string | undefined {
  const cents = centsOf(montant);
  // Stops here because null compared with null would match a notice whose own amount cannot be
  // read.
  if (cents === null) return undefined;
  const notice = [...notices, ...lostNotices].find(
    (n) => n.reference === reference && centsOf(n.montant) === cents,
  );
  return notice ? noticeCodes[notice.reference] : undefined;
}

/**
 * Looks a code up in the second "|" field: for "123", an entry like "x|123|y" is returned whole. A
 * code found in no entry is returned as it is.
 */
function entryOfCode(code: string): string {
  return Object.values(noticeCodes).find((entry) => entry.split('|')[1] === code) ?? code;
}

function sixDigits(): string {
  // The upper bound is exclusive, so the range is 0 to 999999; padding turns 42 into "000042".
  return String(randomInt(0, 1_000_000)).padStart(6, '0');
}

/** Random letters and digits, for a new password. */
function newPassword(): string {
  // Leaves out characters that are easily confused when read: l, o, I, O, 0 and 1.
  const alphabet = 'abcdefghijkmnpqrstuvwxyzABCDEFGHJKLMNPQRSTUVWXYZ23456789';
  let out = '';
  for (let i = 0; i < 10; i++) out += alphabet[randomInt(0, alphabet.length)];
  return out;
}

/**
 * Member accounts: availability checks, civil-servant check, taxpayer-code
 * lookup, creation, activation and password reset. Mails go to an outbox
 * (read by the control route in test mode) and, outside test mode, to the console.
 */
export function registerAccounts(ctx: AppContext): void {
  const { app } = ctx;
  // The function runs at start and again at each reset, so it must build new objects each time.
  // useState refuses a name used twice, so this area can be registered only once per context.
  const state = ctx.useState<AccountsState>('accounts', () => ({
    members: sampleMembers(),
    outbox: [],
    nextId: 100,
  }));
  states.set(ctx, state);

  const send = (mail: OutboxMail) => {
    state().outbox.push(mail);
    if (!ctx.testMode) {
      const what = mail.kind === 'activation' ? `code ${mail.code}` : `password ${mail.password}`;
      console.log(`stand-in mail to ${mail.to}: ${mail.kind} ${what}`);
    }
  };

  // Looks at members as well as users, so an account still waiting for activation already holds
  // its login. Case is ignored: "Ali" is taken once "ali" exists.
  const loginTaken = (login: string) =>
    [...ctx.state.users.keys()].some((known) => same(known, login)) ||
    state().members.some((m) => same(m.login, login));

  const mailTaken = (mail: string) =>
    [...ctx.state.users.values()].some((u) => same(u.ldap.email ?? '', mail)) ||
    state().members.some((m) => same(m.mail, mail));

  app.get('/api/Adherents/verifierLogin', async (request) => {
    const login = single(request.query, 'log');
    if (login === undefined) throw new HttpError(400, 'log manquant');
    // A number here, whereas the email check below answers with a boolean.
    return { result: loginTaken(login) ? 1 : 0 };
  });

  app.get('/api/Adherents/verifierEmail', async (request) => {
    const mail = single(request.query, 'mail');
    if (mail === undefined) throw new HttpError(400, 'mail manquant');
    return { result: mailTaken(mail) };
  });

  app.post('/api/Adherents/verifierFonctionnaire', async (request) => {
    const body = request.body;
    if (!isRecord(body) || typeof body['kov'] !== 'string') {
      throw new HttpError(400, 'kov manquant');
    }
    const facts = payrollCheckOf(body['kov']);
    // Must arrive as a number: the text "1200" gives result 0. Rounding to cents absorbs
    // floating-point noise, as 1.1 * 100 gives 110.00000000000001 and rounds to 110.
    const net = body['netMensuel'];
    // Pay compared in cents: the app sends the typed decimal as a number.
    const found =
      facts !== undefined &&
      facts.dateEntree === body['dateEntree'] &&
      typeof net === 'number' &&
      Math.round(net * 100) === Math.round(facts.netMensuel * 100);
    return { result: found ? 1 : 0 };
  });

  app.get<{ Params: { reference: string; montant: string } }>(
    '/api/Contribuables/getIdentifiant/:reference/:montant',
    async (request, reply: FastifyReply) => {
      const entry = noticeEntry(request.params.reference, request.params.montant);
      if (!entry) throw new HttpError(404, 'Aucun avis ne correspond');
      // Fastify sends a string payload unchanged, so the quotes that make it a JSON text have to
      // come from JSON.stringify.
      return reply.type('application/json; charset=utf-8').send(JSON.stringify(entry));
    },
  );

  app.post('/api/Adherents/', async (request) => {
    const body = request.body;
    if (!isRecord(body)) throw new HttpError(400, 'un enregistrement JSON est attendu');
    const codes = body['codeContribuables'];
    const etat = body['_etatAdherent'];
    // An empty list passes, so a member may have no taxpayer code.
    if (!Array.isArray(codes) || !codes.every((c) => typeof c === 'string')) {
      throw new HttpError(400, 'codeContribuables invalide');
    }
    if (!isRecord(etat) || typeof etat['dateEtat'] !== 'string' || etat['typeEtatId'] !== 1) {
      throw new HttpError(400, '_etatAdherent invalide');
    }
    const kov = body['kov'];
    if (kov !== undefined && typeof kov !== 'string') throw new HttpError(400, 'kov invalide');
    // The id is taken before the text fields are checked, so a refused request leaves a gap in the
    // numbering.
    const member: MemberRecord = {
      id: state().nextId++,
      nom: text(body, 'nom', true),
      prenom: text(body, 'prenom', true),
      raisonSociale: text(body, 'raisonSociale', false),
      cin: text(body, 'cin', true),
      mail: text(body, 'mail', true),
      fixe: text(body, 'fixe', false),
      mobile: text(body, 'mobile', false),
      adresse: text(body, 'adresse', false),
      login: text(body, 'login', true),
      password: text(body, 'password', true),
      codeContribuables: [...codes],
      ...(kov !== undefined ? { kov } : {}),
      dateEtat: etat['dateEtat'],
      codeActivation: sixDigits(),
      active: false,
    };
    // No await lies between these checks and the push, so two simultaneous requests cannot both
    // get the same login or mail.
    if (loginTaken(member.login)) throw new HttpError(422, 'Login déjà utilisé');
    if (mailTaken(member.mail)) throw new HttpError(422, 'Email déjà utilisé');
    state().members.push(member);
    send({ to: member.mail, kind: 'activation', code: member.codeActivation });
    // Removes the password and the activation state from the answer; the code reaches the member
    // only by mail.
    const { password: _password, codeActivation: _code, active: _active, ...shown } = member;
    return shown;
  });

  app.post('/api/EtatAdherents/enregistrerAdherent', async (request) => {
    const body = isRecord(request.body) ? request.body : {};
    const { login, passwd, codeActivation } = body;
    if (typeof login !== 'string' || typeof passwd !== 'string') {
      throw new HttpError(400, 'login et passwd sont obligatoires');
    }
    if (typeof codeActivation !== 'string') throw new HttpError(400, 'codeActivation manquant');
    const member = state().members.find(
      (m) => m.login === login && m.password === passwd && m.codeActivation === codeActivation,
    );
    // A wrong login, password or code all give the same answer, user 0 with status 200. All three
    // are compared exactly, including case.
    if (!member) return { user: 0 };
    // Tested after the match, so only a caller with the right details learns that the account is
    // already active.
    if (member.active) throw new HttpError(422, 'Le compte est déjà validé');
    member.active = true;
    // The user id is derived from the member id: the first new member, 100, becomes "u2100". The
    // stored codes are expanded to their full entries where one is known.
    const user: SampleUser = {
      login: member.login,
      password: member.password,
      ldap: {
        id: `u${2000 + member.id}`,
        username: member.login,
        firstName: member.prenom,
        lastName: member.nom,
        email: member.mail,
        cin: member.cin,
        norib: [],
        codecontribuable: member.codeContribuables.map(entryOfCode),
      },
      roles: [],
    };
    // From here on findUser and the token checks know the account. The key is the login as typed,
    // so later lookups depend on its case.
    ctx.state.users.set(user.login, user);
    return { user: { id: user.ldap.id, username: user.login, email: member.mail } };
  });

  app.get<{ Params: { login: string; mail: string } }>(
    '/api/AppUsers/:login/:mail/initialiserMotDePasseOublie',
    async (request) => {
      const user = ctx.findUser(request.params.login);
      const email = user?.ldap.email;
      // An unknown login, a user without an email and a mail that does not fit all give the same
      // 'ERROR'.
      if (!user || !email || !same(email, request.params.mail)) return { pass: 'ERROR' };
      // Overwrites the password in the shared user record, so the old one is gone at once and the
      // mail carries the new one. A reset of the context brings back the sample users.
      user.password = newPassword();
      send({ to: email, kind: 'password', password: user.password });
      return { pass: 'OK' };
    },
  );
}
