import type { FastifyReply, FastifyRequest } from 'fastify';
import { AUTH_REQUIRED, HttpError, type AppContext } from '../context.js';
import type { LdapRecord, SampleUser } from '../../data/shell.js';
import { noticeCodes } from '../../data/accounts.js';
import { PASSWORD_REQUIRED, UNKNOWN_TAXPAYER_CODE } from '../../data/profile.js';
import { codeOfEntry } from './taxpayer.js';

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * The profile's entries for the codes sent: each known code once, in the order
 * sent, as its "label|code" entry. A null stands for an entry the app could
 * not name and is passed over; an unknown code refuses the whole change.
 */
export function entriesOfCodes(codes: unknown, known: ReadonlyMap<string, string>): string[] {
  if (!Array.isArray(codes)) {
    throw new HttpError(422, 'codecontribuable must be a list', 'ValidationError');
  }
  const entries: string[] = [];
  const seen = new Set<string>();
  for (const code of codes) {
    if (code === null) continue;
    if (typeof code !== 'string') {
      throw new HttpError(422, 'each code must be a text or null', 'ValidationError');
    }
    const entry = known.get(code);
    if (entry === undefined) throw new HttpError(422, UNKNOWN_TAXPAYER_CODE, 'ValidationError');
    if (seen.has(code)) continue;
    seen.add(code);
    entries.push(entry);
  }
  return entries;
}

/** A form field given once as a text; a missing or repeated key gives undefined. */
function field(body: unknown, key: string): string | undefined {
  const value = isRecord(body) ? body[key] : undefined;
  return typeof value === 'string' ? value : undefined;
}

interface ProfileParams {
  username: string;
  again: string;
}

/** Routes of password change and profile change of a logged-in member. */
export function registerProfile(ctx: AppContext): void {
  const { app } = ctx;

  /** The token's user; only that user's own paths open. */
  const tokenUser = (request: FastifyRequest): SampleUser => {
    const user = ctx.findUser(ctx.requireToken(request).userId);
    if (!user) throw new HttpError(401, AUTH_REQUIRED);
    return user;
  };

  app.post('/api/AppUsers/change-password', async (request, reply: FastifyReply) => {
    const user = tokenUser(request);
    const oldPassword = field(request.body, 'oldPassword');
    const newPassword = field(request.body, 'newPassword');
    if (oldPassword === undefined || !newPassword) {
      throw new HttpError(400, PASSWORD_REQUIRED);
    }
    // A wrong old password is answered with an empty record, not an error.
    if (oldPassword !== user.password) return {};
    user.password = newPassword;
    return reply.code(204).send();
  });

  app.post<{ Params: ProfileParams }>(
    '/api/AppUsers/:username/:again/modifierProfile',
    async (request) => {
      const user = tokenUser(request);
      const { username, again } = request.params;
      if (username !== user.ldap.username || again !== user.ldap.username) {
        throw new HttpError(401, AUTH_REQUIRED);
      }
      const body = request.body;
      if (!isRecord(body)) throw new HttpError(400, 'a profile change is a JSON record');
      const { lastName, firstName } = body;
      if (typeof lastName !== 'string' || typeof firstName !== 'string') {
        throw new HttpError(422, 'lastName and firstName must be texts', 'ValidationError');
      }
      const ldap: LdapRecord = {
        ...user.ldap,
        lastName,
        firstName,
        codecontribuable: entriesOfCodes(body['codecontribuable'], knownEntries(user)),
      };
      user.ldap = ldap;
      return { user: { ...structuredClone(ldap), roles: JSON.stringify(user.roles) } };
    },
  );
}

/** Entries the user may hold, by code: the user's own, then those a notice lookup gives. */
function knownEntries(user: SampleUser): Map<string, string> {
  const known = new Map<string, string>();
  for (const entry of [...user.ldap.codecontribuable, ...Object.values(noticeCodes)]) {
    const code = codeOfEntry(entry);
    if (!known.has(code)) known.set(code, entry);
  }
  return known;
}
