/*
 * Handles login and logout, a user's own records, closing an account, device registration,
 * translations and filtered themes. Login checks the password and issues a token bound to the
 * user's login; the routes under a user id then pass through ctx.requireUser before they touch
 * that user. Users, devices and themes live in ctx.state, so a closed account or a new device is
 * seen by later requests. ttlOf and filterThemes hold the input rules for the two loosest inputs
 * and work without the context.
 */
import type { FastifyReply, FastifyRequest } from 'fastify';
import { accessTokenOf, AUTH_REQUIRED, HttpError, type AppContext } from '../context.js';
import type { ThemeRecord } from '../../data/shell.js';

/** Sessions, users and roles, devices, translations, themes and the unsubscribe. */

const DEFAULT_TTL = 3600;
/**
 * Fourteen days, which is 1,209,600 seconds; a longer requested lifetime is cut to this.
 */
const MAX_TTL = 14 * 24 * 3600;

interface UserParams {
  id: string;
}

/**
 * Arrays are excluded because typeof calls them objects too; without that test a JSON list would
 * pass as a record.
 */
function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The login body's `ttl` ("3600" or 3600) in seconds; anything else gives the default. */
export function ttlOf(value: unknown): number {
  // Numbers go through the same digit pattern as texts, so 3600.5 and -5 fall back to the default
  // just as "abc" does.
  const text = typeof value === 'number' ? String(value) : value;
  if (typeof text !== 'string' || !/^\d{1,9}$/.test(text)) return DEFAULT_TTL;
  const seconds = Number(text);
  // "0" passes the pattern but gives the default of 3600, while "2000000" is cut to 1209600.
  return seconds >= 1 ? Math.min(seconds, MAX_TTL) : DEFAULT_TTL;
}

export function registerShell(ctx: AppContext): void {
  const { app } = ctx;

  app.post('/api/AppUsers/login', async (request) => {
    const body = request.body;
    if (!isRecord(body) || typeof body['username'] !== 'string') {
      throw new HttpError(400, 'username is required');
    }
    if (typeof body['password'] !== 'string') throw new HttpError(400, 'password is required');
    const user = ctx.findUser(body['username']);
    // An unknown username and a wrong password share one answer, so the caller can't tell which of
    // the two was wrong.
    if (!user || user.password !== body['password']) {
      throw new HttpError(401, 'login failed', 'Error', 'LOGIN_FAILED');
    }
    const token = ctx.tokens.issue(user.login, ttlOf(body['ttl']));
    return { id: token.id, ttl: token.ttl, created: token.created, userId: token.userId };
  });

  // The app sends its logout as a GET; POST is the back end's own form of the call.
  const logout = async (request: FastifyRequest, reply: FastifyReply) => {
    // The token is looked up directly, not through requireUser, because that route to the token
    // would need a user who may already be deleted.
    const token = ctx.tokens.find(accessTokenOf(request));
    // A closed account's token still logs out: the app logs out right after the unsubscribe.
    if (!token) throw new HttpError(401, AUTH_REQUIRED);
    ctx.tokens.revoke(token.id);
    return reply.code(204).send();
  };
  // This fixed path also fits the `/api/AppUsers/:id` pattern below; Fastify prefers a static
  // segment over a parameter, so "logout" isn't taken for a user id.
  app.get('/api/AppUsers/logout', logout);
  app.post('/api/AppUsers/logout', logout);

  app.get<{ Params: UserParams }>('/api/AppUsers/:id', async (request) => {
    const user = ctx.requireUser(request, request.params.id);
    // A copy is returned, so nothing done to the answer can reach the stored record.
    return structuredClone(user.ldap);
  });

  app.get<{ Params: UserParams }>('/api/AppUsers/:id/appRoles', async (request) => {
    const user = ctx.requireUser(request, request.params.id);
    return structuredClone(user.roles);
  });

  app.get<{ Params: UserParams }>('/api/AppUsers/:id/supprimerProfile', async (request) => {
    const user = ctx.requireUser(request, request.params.id);
    // A refusal is a text in `user`; anything else in `user` means the account is closed.
    if (user.unsubscribeRefusal) return { user: user.unsubscribeRefusal };
    // Only the user entry goes; the token isn't revoked here, which leaves it for the logout call
    // that follows.
    ctx.state.users.delete(user.login);
    return { user: { id: user.ldap.id, username: user.ldap.username } };
  });

  app.post('/api/devices', async (request) => {
    const body = request.body;
    if (!isRecord(body)) throw new HttpError(422, 'a device registration is a JSON record');
    const { registrationToken, appUserId } = body;
    if (typeof appUserId !== 'string' || appUserId === '') {
      throw new HttpError(422, 'appUserId must be a non-empty text', 'ValidationError');
    }
    if (registrationToken !== null && typeof registrationToken !== 'string') {
      throw new HttpError(422, 'registrationToken must be a text or null', 'ValidationError');
    }
    const devices = ctx.state.devices;
    // Registering the same pair again returns the first record, so repeats don't grow the list;
    // null counts as a token value and matches null.
    const known = devices.find(
      (d) => d.appUserId === appUserId && d.registrationToken === registrationToken,
    );
    if (known) return known;
    // Ids count up from 1 with the list's length, so they stay unique only while devices are added
    // and never removed.
    const device = { id: devices.length + 1, registrationToken, appUserId };
    devices.push(device);
    return device;
  });

  app.get('/api/Traductions', async () => ctx.state.traductions);

  app.get('/api/Themes', async (request) => {
    const filter = (request.query as Record<string, unknown>)['filter'];
    return filterThemes(ctx.state.themes, filter);
  });
}

/** The `where` of a filter, field by field equality; no filter gives every theme. */
export function filterThemes(themes: ThemeRecord[], filter: unknown): ThemeRecord[] {
  if (filter === undefined) return themes;
  if (typeof filter !== 'string') throw new HttpError(400, 'filter must be one JSON text');
  let parsed: unknown;
  try {
    parsed = JSON.parse(filter);
  } catch {
    throw new HttpError(400, 'filter is not JSON');
  }
  if (!isRecord(parsed)) throw new HttpError(400, 'filter must be a JSON record');
  const where = parsed['where'];
  if (where === undefined) return themes;
  if (!isRecord(where)) throw new HttpError(400, 'filter.where must be a JSON record');
  // Every field must match strictly: 1 doesn't match "1", and an object or list as a value matches
  // nothing. An empty `where` keeps every theme, because `every` is true on no entries.
  return themes.filter((theme) =>
    Object.entries(where).every(
      ([field, value]) => (theme as unknown as Record<string, unknown>)[field] === value,
    ),
  );
}
