// The bank pages' own icons, as the icon element takes them. Kept here rather
// than registered from the icon set: that set sits in the first screen's file,
// and every icon taken from it would grow the first screen.
const svg = (body: string) =>
  `data:image/svg+xml;utf8,<svg xmlns='http://www.w3.org/2000/svg' class='ionicon' viewBox='0 0 512 512'>${body}</svg>`;

export const BANK_ICONS = {
  /** Previous: a caret pointing to the start of a left-to-right line. */
  caretBack: svg(`<path d='M344 88 136 256l208 168z'/>`),
  caretForward: svg(`<path d='M168 88l208 168-208 168z'/>`),
  /** The gains and expenses tab: three bars. */
  statsChart: svg(
    `<rect x='56' y='280' width='88' height='176' rx='14'/><rect x='212' y='168' width='88' height='288' rx='14'/><rect x='368' y='56' width='88' height='400' rx='14'/>`,
  ),
  /** The balance tab: a bank note. */
  cash: svg(
    `<path fill-rule='evenodd' d='M32 128h448v256H32zM256 196a60 60 0 1 0 0 120a60 60 0 1 0 0-120zM80 176v48a48 48 0 0 0 48-48zM432 336v-48a48 48 0 0 0-48 48z'/>`,
  ),
} as const;
