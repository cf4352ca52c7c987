import type { AppContext } from '../context.js';

/**
 * Complaints, sending and tracking: the attachment upload (FilePoolers/repoPJ/upload),
 * the complaint itself (Reclamations) and the answers by reference (ReponseReclamations).
 */
export function registerComplaintsSubmit(ctx: AppContext): void {
  void ctx;
}
