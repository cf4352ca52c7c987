import { randomBytes } from 'node:crypto';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { AUTH_REQUIRED } from '../data/error-texts.js';
import { HttpError } from './errors.js';
import type { MultipartData } from './multipart.js';
import { multipartOf } from './multipart.js';
import { freshShellState, type SampleUser, type ShellState } from '../data/shell.js';

export { HttpError, errorBody } from './errors.js';

export { AUTH_REQUIRED } from '../data/error-texts.js';

export interface TokenRecord {
  /** The access token itself. */
  id: string;
  /** Login id of the user it was issued to. */
  userId: string;
  /** Seconds of validity. */
  ttl: number;
  created: string;
}

/** Access tokens in memory; a revoked or expired token is simply gone. */
export class TokenStore {
  private readonly tokens = new Map<string, TokenRecord>();

  constructor(private readonly now: () => number) {}

  issue(userId: string, ttl: number): TokenRecord {
    const record: TokenRecord = {
      id: randomToken(),
      userId,
      ttl,
      created: new Date(this.now()).toISOString(),
    };
    this.tokens.set(record.id, record);
    return record;
  }

  /** The live record of a token, or undefined when unknown, revoked or expired. */
  find(id: unknown): TokenRecord | undefined {
    if (typeof id !== 'string' || id === '') return undefined;
    const record = this.tokens.get(id);
    if (!record) return undefined;
    if (Date.parse(record.created) + record.ttl * 1000 <= this.now()) {
      this.tokens.delete(id);
      return undefined;
    }
    return record;
  }

  revoke(id: string): boolean {
    return this.tokens.delete(id);
  }

  clear(): void {
    this.tokens.clear();
  }
}

const TOKEN_ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';

/** 64 letters and digits, like the real back end's tokens. */
function randomToken(): string {
  let out = '';
  while (out.length < 64) {
    // 248 is the largest multiple of 62 below 256: no bias toward early letters.
    for (const b of randomBytes(64)) if (b < 248 && out.length < 64) out += TOKEN_ALPHABET[b % 62];
  }
  return out;
}

/** Which of the two user ids a path carries. */
export type UserIdKind = 'login' | 'directory';

export interface AppContext {
  app: FastifyInstance;
  testMode: boolean;
  /** The shell's state (users, devices, translations, themes). Read it anew in each request. */
  readonly state: ShellState;
  tokens: TokenStore;
  now(): number;
  /**
   * Registers an area's own state, rebuilt by `fresh` at start and at each reset.
   * Returns a getter: call it in each request, never keep what it returned.
   */
  useState<T>(name: string, fresh: () => T): () => T;
  /** All state back to the fresh sample data; tokens revoked. */
  reset(): void;
  /** The user of a login id, or undefined. */
  findUser(loginId: string): SampleUser | undefined;
  /** The live token of the request's `access_token`; throws the 401 otherwise. */
  requireToken(request: FastifyRequest): TokenRecord;
  /**
   * The token's user, who must be the user named by `pathUserId` (a login id by default,
   * or the directory id); throws the 401 otherwise.
   */
  requireUser(request: FastifyRequest, pathUserId: string, kind?: UserIdKind): SampleUser;
  /** The fields and files of a multipart request (files with their bytes), or undefined. */
  multipart(request: FastifyRequest): MultipartData | undefined;
}

export interface ContextOptions {
  testMode: boolean;
  now?: () => number;
}

export function createContext(app: FastifyInstance, options: ContextOptions): AppContext {
  const now = options.now ?? Date.now;
  const areas = new Map<string, { fresh: () => unknown; value: unknown }>();
  let shell = freshShellState();
  const tokens = new TokenStore(now);

  const unauthorized = () => new HttpError(401, AUTH_REQUIRED);

  const ctx: AppContext = {
    app,
    testMode: options.testMode,
    get state() {
      return shell;
    },
    tokens,
    now,
    useState<T>(name: string, fresh: () => T): () => T {
      if (areas.has(name)) throw new Error(`state "${name}" is already registered`);
      const slot = { fresh, value: fresh() as unknown };
      areas.set(name, slot);
      return () => slot.value as T;
    },
    reset() {
      shell = freshShellState();
      tokens.clear();
      for (const slot of areas.values()) slot.value = slot.fresh();
    },
    findUser(loginId) {
      return shell.users.get(loginId);
    },
    requireToken(request) {
      const record = tokens.find(accessTokenOf(request));
      // A token outlives nothing: once its user is gone it opens nothing but the logout.
      if (!record || !shell.users.has(record.userId)) throw unauthorized();
      return record;
    },
    requireUser(request, pathUserId, kind = 'login') {
      const record = ctx.requireToken(request);
      const user = shell.users.get(record.userId);
      const pathMatches =
        user &&
        (kind === 'login' ? user.login === pathUserId : String(user.ldap.id) === pathUserId);
      if (!user || !pathMatches) throw unauthorized();
      return user;
    },
    multipart(request) {
      return multipartOf(request);
    },
  };
  return ctx;
}

/** The `access_token` query value; a repeated key counts as no token. */
export function accessTokenOf(request: FastifyRequest): string | undefined {
  const query = request.query as Record<string, unknown> | undefined;
  const value = query?.['access_token'];
  return typeof value === 'string' ? value : undefined;
}
