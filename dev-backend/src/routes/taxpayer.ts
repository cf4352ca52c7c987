/*
 * Looks up tax notices and a taxpayer's articles, and turns a choice of articles into a payment
 * session. Notice lookups match the values given in the request, while article lists also require
 * the code to be in the user's own profile. The payment address route finds the payable lines,
 * checks the chosen ids and the total against them, and stores the result under a random session
 * id. The payment page later reads that stored record, so it depends on the address route having
 * run first. Many refusals are normal answers carrying code '500' and a message, not HTTP errors.
 */
import { randomBytes } from 'node:crypto';
import type { FastifyRequest } from 'fastify';
import { AUTH_REQUIRED, HttpError, type AppContext } from '../context.js';
import { escapeHtml, htmlPage, originOf } from '../html.js';
import {
  LOST_NOTICE_NOT_FOUND,
  NOTICE_INCOMPLETE,
  NOTICE_NOT_FOUND,
  PAYMENT_TOTAL_MISMATCH,
  PAYMENT_UNKNOWN_ARTICLES,
  codeArticles,
  lostNotices,
  natureCreances,
  noArticlesRecord,
  notices,
  recordOf,
  type ArticleLine,
} from '../../data/taxpayer.js';

type Query = Record<string, unknown>;

/** A query value given once; a missing or repeated key gives undefined. */
function single(query: Query, key: string): string | undefined {
  const value = query[key];
  return typeof value === 'string' ? value : undefined;
}

/** A decimal amount text in cents; anything else is null. */
export function centsOf(text: string): bigint | null {
  // Accepts digits with at most two decimals: "12" and "12.5" pass, while "-1", "1,50" and
  // "12.345" give null.
  const match = /^(\d+)(?:\.(\d{1,2}))?$/.exec(text.trim());
  if (!match) return null;
  // The decimals are padded on the right, so "12.5" becomes 1200 + 50 = 1250 cents. BigInt keeps
  // large sums exact, where floating point could miss an equal total by a fraction.
  return BigInt(match[1]) * 100n + BigInt((match[2] ?? '').padEnd(2, '0'));
}

/** The code part of a "label|code" profile entry. */
export function codeOfEntry(entry: string): string {
  const pieces = entry.split('|');
  // "A|B" gives "B"; an entry without a separator is taken as the code itself.
  return pieces.length > 1 ? pieces[1] : entry;
}

/**
 * What the payment page needs to show, fixed when the address is made. The subject is a notice
 * reference for 'c1' and a taxpayer code for 'c2'.
 */
interface PaymentRecord {
  kind: 'c1' | 'c2';
  subject: string;
  email: string;
  total: string;
  ids: string[];
}

interface TaxpayerState {
  payments: Map<string, PaymentRecord>;
}

/**
 * The meaning of a, b and c depends on kind: 'c1' leaves a blank and uses b as reference and c as
 * amount, while 'c2' puts the code in a and leaves b and c blank.
 */
interface PaymentParams {
  kind: string;
  a: string;
  b: string;
  c: string;
  email: string;
  total: string;
  ids: string;
}

/** "%20" stands for an absent value; it arrives decoded as one blank. */
const blank = (value: string) => value.trim() === '';

/**
 * Taxpayer space: tax articles, natures of claims, notice lookups and the
 * payment address (Contribuables, NatureCreances, the articles under AppUsers),
 * plus the outside payment page that the payment address leads to.
 */
export function registerTaxpayer(ctx: AppContext): void {
  const { app } = ctx;
  const state = ctx.useState<TaxpayerState>('taxpayer', () => ({ payments: new Map() }));

  app.get<{ Params: { reference: string; montant: string } }>(
    '/api/Contribuables/getResultPEL/:reference/:montant',
    async (request) => {
      const { reference, montant } = request.params;
      // Amounts are compared as texts, not as numbers: "100" doesn't find a notice stored with
      // "100.00".
      const notice = notices.find((n) => n.reference === reference && n.montant === montant);
      if (!notice)
        return {
          ...recordOf({ nom: '', adresse: '', libelle: '' }, []),
          code: '500',
          message: NOTICE_NOT_FOUND,
        };
      // A refused notice still names its taxpayer but carries an empty list of lines, so there is
      // nothing in it to pay.
      if (notice.refusal)
        return { ...recordOf(notice.taxpayer, []), code: '500', message: notice.refusal };
      return { ...recordOf(notice.taxpayer, notice.lines), code: '' };
    },
  );

  app.get('/api/Contribuables/consulterArticlesARegler', async (request) => {
    const query = request.query as Query;
    const nature = single(query, 'nature') ?? '';
    const reference = single(query, 'reference') ?? '';
    const montant = single(query, 'montant') ?? '';
    const annee = single(query, 'annee') ?? '';
    // Reference and amount are required. This answer puts code and message at the top level,
    // unlike the results below, which sit under consulterArticlesARegler.
    if (reference === '' || montant === '') return { code: '500', message: NOTICE_INCOMPLETE };
    // Nature and year narrow the search only when given; left out, the first notice with the same
    // reference and amount wins.
    const notice = lostNotices.find(
      (n) =>
        n.reference === reference &&
        n.montant === montant &&
        (nature === '' || n.nature === nature) &&
        (annee === '' || n.annee === annee),
    );
    if (!notice) return { consulterArticlesARegler: LOST_NOTICE_NOT_FOUND };
    return { consulterArticlesARegler: recordOf(notice.taxpayer, notice.lines) };
  });

  app.get('/api/NatureCreances', async () => structuredClone(natureCreances));

  // Shared gate of the two article routes. The user is settled first, then the code must be among
  // the user's profile codes, and only then is the table read; so the 404 is reached only for a
  // code the user holds.
  const articlesOfCode = (request: FastifyRequest, userId: string, code: string) => {
    const user = ctx.requireUser(request, userId);
    // A code of somebody else's profile opens nothing.
    if (!user.ldap.codecontribuable.map(codeOfEntry).includes(code)) {
      throw new HttpError(401, AUTH_REQUIRED);
    }
    const articles = codeArticles[code];
    if (!articles) throw new HttpError(404, 'Code contribuable inconnu');
    return articles;
  };

  app.get<{ Params: { id: string; code: string } }>(
    '/api/AppUsers/:id/:code/consulterArticlesNonSoldes',
    async (request) => {
      const articles = articlesOfCode(request, request.params.id, request.params.code);
      // An empty unpaid list gets its own record from noArticlesRecord, while the paid route below
      // sends its list through recordOf even when empty.
      const record =
        articles.unpaid.length === 0
          ? noArticlesRecord(articles.taxpayer)
          : recordOf(articles.taxpayer, articles.unpaid);
      return { consulterArticlesNonSoldes: record };
    },
  );

  app.get<{ Params: { id: string; code: string } }>(
    '/api/AppUsers/:id/:code/consulterArticlesSoldes',
    async (request) => {
      const articles = articlesOfCode(request, request.params.id, request.params.code);
      return { consulterArticlesSoldes: recordOf(articles.taxpayer, articles.paid) };
    },
  );

  app.get<{ Params: PaymentParams }>(
    '/api/Contribuables/getURL/:kind/:a/:b/:c/:email/:total/:ids',
    async (request) => {
      const { kind, a, b, c, email, total, ids } = request.params;
      // Stays undefined when no notice or code matches; each chosen id then finds no line, and the
      // request ends in the unknown articles answer.
      let payable: ArticleLine[] | undefined;
      let subject: string;
      if (kind === 'c1' && blank(a)) {
        subject = b;
        // Both notice tables are searched, the ordinary one first, and refused notices are skipped
        // so that their lines can't be chosen.
        payable = [...notices, ...lostNotices].find(
          (n) => !n.refusal && n.reference === b && n.montant === c,
        )?.lines;
      } else if (kind === 'c2' && blank(b) && blank(c)) {
        subject = a;
        payable = codeArticles[a]?.unpaid;
      } else {
        throw new HttpError(400, 'malformed payment address');
      }
      const chosen = ids.split(',');
      // Splitting an empty text still gives one empty id, so lines whose own id is empty are
      // barred from matching it.
      const lines = chosen.map((id) => payable?.find((l) => l.id !== '' && l.id === id));
      // Each id must name a payable line, and once only: "7,7" leaves a set of one for two ids and
      // is refused, so a line can't be counted twice.
      if (chosen.length === 0 || lines.some((l) => !l) || new Set(chosen).size !== chosen.length) {
        return { code: '500', message: PAYMENT_UNKNOWN_ARTICLES };
      }
      // Lines of "100.50" and "20" add up to 10050 + 2000 = 12050 cents. A line total that centsOf
      // can't read adds nothing to the sum.
      const sum = lines.reduce((s, l) => s + (centsOf(l!.total) ?? 0n), 0n);
      // The comparison is in cents, so "120.5" and "120.50" both fit a sum of 12050; a total that
      // can't be read is null and never equals the sum.
      if (centsOf(total) !== sum) return { code: '500', message: PAYMENT_TOTAL_MISMATCH };

      // Twelve random bytes make a 24-character hex id, which is the sole key to the stored
      // payment.
      const session = randomBytes(12).toString('hex');
      state().payments.set(session, {
        kind,
        subject,
        email: blank(email) ? '' : email,
        total,
        ids: chosen,
      });
      return { url: `${originOf(request)}/paiement-en-ligne/${session}` };
    },
  );

  // The outside payment page (a simulation: nothing is charged).
  app.get<{ Params: { session: string } }>(
    '/paiement-en-ligne/:session',
    async (request, reply) => {
      // Reading leaves the session in place, so the page can be reloaded.
      const payment = state().payments.get(request.params.session);
      reply.type('text/html; charset=utf-8');
      if (!payment) {
        return reply
          .code(404)
          .send(page('Paiement en ligne', '<p>Session de paiement inconnue.</p>'));
      }
      // Subject, email, total and ids began as parts of a request address, so each cell is escaped
      // before it enters the HTML.
      const rows = [
        [payment.kind === 'c1' ? "Référence de l'avis" : 'Code contribuable', payment.subject],
        ['Articles', payment.ids.join(', ')],
        ['E-mail', payment.email || '—'],
        ['Montant à payer', `${payment.total} MAD`],
      ]
        .map(
          ([k, v]) =>
            `<tr><th>${escapeHtml(k)}</th><td class="${k === 'Montant à payer' ? 'total' : ''}">${escapeHtml(v)}</td></tr>`,
        )
        .join('');
      return page(
        'Paiement en ligne',
        `<p>Simulation du paiement en ligne de la Trésorerie.</p><table>${rows}</table>`,
      );
    },
  );
}

/**
 * The body is inserted as HTML, so callers must escape any value they put into it.
 */
function page(title: string, body: string): string {
  return htmlPage(title, body, 'th{text-align:left;padding-right:12px}');
}
