import type { AppContext } from '../context.js';

/**
 * Complaints, the lists: claimant types and their natures, offices and actors,
 * city types and cities (TypeReclamants, TypesVille, Villes).
 */
export function registerComplaintsLists(ctx: AppContext): void {
  void ctx;
}
