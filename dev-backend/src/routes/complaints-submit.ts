import { randomUUID } from 'node:crypto';
import { extname } from 'node:path';
import { HttpError, type AppContext } from '../context.js';
import {
  FIRST_SEQUENCE,
  sampleReponses,
  type ReponseReclamationRecord,
} from '../../data/complaints-submit.js';

/** A file kept by the upload, as its answer lists it. */
export interface StoredAttachment {
  container: string;
  name: string;
  originalFilename: string;
  type: string;
  size: number;
  field: string;
}

interface ComplaintsState {
  next: number;
  /** Kept files by stored name; the bytes are not kept beyond their size. */
  attachments: Map<string, StoredAttachment>;
  complaints: Map<string, Record<string, unknown>>;
  reponses: Map<string, ReponseReclamationRecord>;
}

const CONTAINER = 'repoPJ';

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

// The stored name never carries a path or the client's own name.
function storedName(filename: string): string {
  const extension = extname(filename).toLowerCase();
  return randomUUID() + (/^\.[a-z0-9]{1,8}$/.test(extension) ? extension : '');
}

/**
 * Complaints, sending and tracking: the attachment upload (FilePoolers/repoPJ/upload),
 * the complaint itself (Reclamations) and the answers by reference (ReponseReclamations).
 */
export function registerComplaintsSubmit(ctx: AppContext): void {
  const { app } = ctx;
  const state = ctx.useState<ComplaintsState>('complaints-submit', () => ({
    next: FIRST_SEQUENCE,
    attachments: new Map(),
    complaints: new Map(),
    reponses: new Map(sampleReponses.map((r) => [r.reference, structuredClone(r)])),
  }));

  // Answers the kept files under the name of the parts they came in.
  app.post('/api/FilePoolers/repoPJ/upload', async (request) => {
    const data = ctx.multipart(request);
    if (!data) throw new HttpError(400, 'a multipart body is expected');
    const files: Record<string, StoredAttachment[]> = {};
    for (const file of data.files) {
      const kept: StoredAttachment = {
        container: CONTAINER,
        name: storedName(file.filename),
        originalFilename: file.filename,
        type: file.mimetype,
        size: file.size,
        field: file.field,
      };
      state().attachments.set(kept.name, kept);
      (files[file.field] ??= []).push(kept);
    }
    return { result: { files } };
  });

  app.post('/api/Reclamations', async (request) => {
    const body = request.body;
    if (!isRecord(body))
      throw new HttpError(422, 'a complaint is a JSON record', 'ValidationError');
    if (!isRecord(body['_reclamant'])) {
      throw new HttpError(422, '_reclamant must be a record', 'ValidationError');
    }
    const pieces = body['_piecesJointes'] ?? [];
    if (!Array.isArray(pieces)) {
      throw new HttpError(422, '_piecesJointes must be a list', 'ValidationError');
    }
    const s = state();
    const year = new Date(ctx.now()).getUTCFullYear();
    const reference = `REC-${year}-${String(s.next++).padStart(6, '0')}`;
    const complaint = { ...structuredClone(body), reference, id: s.next - FIRST_SEQUENCE };
    s.complaints.set(reference, complaint);
    // A new complaint is tracked at once, without an answer yet.
    s.reponses.set(reference, {
      reference,
      objetReclamation: typeof body['description'] === 'string' ? body['description'] : '',
      reponseReclam: [],
    });
    return complaint;
  });

  app.get('/api/ReponseReclamations/consulterReponseReclamation', async (request) => {
    const ref = (request.query as Record<string, unknown>)['ref'];
    if (typeof ref !== 'string' || ref === '') throw new HttpError(400, 'ref is required');
    const found = state().reponses.get(ref);
    return { reponseReclamation: found ? structuredClone(found) : null };
  });
}
