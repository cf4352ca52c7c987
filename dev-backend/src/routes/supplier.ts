import { AUTH_REQUIRED, HttpError, type AppContext } from '../context.js';
import { sampleTiersActes } from '../../data/supplier.js';

const SUPPLIER_ROLE = 'grpDalmFournisseursMobile';

/** Routes of the supplier's payment acts. */
export function registerSupplier(ctx: AppContext): void {
  const actes = ctx.useState('supplier', () => structuredClone(sampleTiersActes));

  ctx.app.get<{ Params: { id: string } }>(
    '/api/AppUsers/:id/tiersActesFournisseurs',
    async (request) => {
      const user = ctx.requireUser(request, request.params.id);
      // Only suppliers may read supplier acts; others get the same refusal as a bad token.
      if (!user.roles.some((role) => role.id === SUPPLIER_ROLE)) {
        throw new HttpError(401, AUTH_REQUIRED);
      }
      return { tiersActesFournisseurs: actes()[user.login] ?? [] };
    },
  );
}
