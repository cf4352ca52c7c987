import { AUTH_REQUIRED, HttpError, type AppContext } from '../context.js';
import { largeTiersActes } from '../../data/large-lists.js';
import { sampleTiersActes } from '../../data/supplier.js';
import { lastOf, listSizesOf } from '../list-sizes.js';

const SUPPLIER_ROLE = 'grpDalmFournisseursMobile';
/** The account whose acts a long list replaces. */
const LARGE_LIST_SUPPLIER = 'fournisseur';

/** Routes of the supplier's payment acts. */
export function registerSupplier(ctx: AppContext): void {
  const actes = ctx.useState('supplier', () => structuredClone(sampleTiersActes));
  const sizes = listSizesOf(ctx);
  const largeActes = lastOf(largeTiersActes);

  ctx.app.get<{ Params: { id: string } }>(
    '/api/AppUsers/:id/tiersActesFournisseurs',
    async (request) => {
      const user = ctx.requireUser(request, request.params.id);
      // Only suppliers may read supplier acts; others get the same refusal as a bad token.
      if (!user.roles.some((role) => role.id === SUPPLIER_ROLE)) {
        throw new HttpError(401, AUTH_REQUIRED);
      }
      const size = sizes().supplierActs;
      if (size && user.login === LARGE_LIST_SUPPLIER)
        return { tiersActesFournisseurs: largeActes(size) };
      return { tiersActesFournisseurs: actes()[user.login] ?? [] };
    },
  );
}
