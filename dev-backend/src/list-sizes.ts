import { HttpError, type AppContext } from './context.js';

/** How long the long lists are: 0 serves the sample data. Only test mode changes them. */
export interface ListSizes {
  /** Bulletins (`getStats`). */
  bulletins: number;
  /** News (`getNews`). */
  news: number;
  /** The acts of the `fournisseur` account. */
  supplierActs: number;
}

export const LIST_SIZE_MAX = 100_000;

const slots = new WeakMap<AppContext, () => ListSizes>();

/** The sizes in force, back to the sample data at each reset. */
export function listSizesOf(ctx: AppContext): () => ListSizes {
  let slot = slots.get(ctx);
  if (!slot) {
    slot = ctx.useState<ListSizes>('list-sizes', () => ({
      bulletins: 0,
      news: 0,
      supplierActs: 0,
    }));
    slots.set(ctx, slot);
  }
  return slot;
}

/** Remembers the last list made for a size: the same long list is asked for again and again. */
export function lastOf<T>(make: (size: number) => T): (size: number) => T {
  let last: { size: number; value: T } | undefined;
  return (size) => {
    if (last?.size !== size) last = { size, value: make(size) };
    return last.value;
  };
}

/** The sizes a control request sets; each must be a whole number from 0 to LIST_SIZE_MAX. */
export function parseListSizes(input: unknown): Partial<ListSizes> {
  if (typeof input !== 'object' || input === null || Array.isArray(input)) {
    throw new HttpError(400, 'list sizes are a JSON record');
  }
  const sizes: Partial<ListSizes> = {};
  for (const [name, value] of Object.entries(input)) {
    if (name !== 'bulletins' && name !== 'news' && name !== 'supplierActs') {
      throw new HttpError(400, `unknown list "${name}"`);
    }
    if (
      typeof value !== 'number' ||
      !Number.isInteger(value) ||
      value < 0 ||
      value > LIST_SIZE_MAX
    ) {
      throw new HttpError(400, `${name} must be a whole number from 0 to ${LIST_SIZE_MAX}`);
    }
    sizes[name] = value;
  }
  return sizes;
}
