import { addIcons } from 'ionicons';

// Our own drawings of the row actions' icons, kept with the directory pages so
// that the first screen does not carry them.
const svg = (body: string) =>
  `data:image/svg+xml;utf8,<svg xmlns='http://www.w3.org/2000/svg' viewBox='0 0 24 24'>${body}</svg>`;

const CALL = svg(
  "<path d='M5.2 2.5h3.1l1.7 4.8-2.3 1.6a12.5 12.5 0 0 0 7.4 7.4l1.6-2.3 4.8 1.7v3.1a2.2 2.2 0 0 1-2.3 2.2A17.3 17.3 0 0 1 3 4.8a2.2 2.2 0 0 1 2.2-2.3z'/>",
);

const MAIL = svg(
  "<rect x='2.5' y='5' width='19' height='14' rx='1.8' fill='none' stroke='currentColor' stroke-width='2'/><path d='m3.5 6.5 8.5 6.5 8.5-6.5' fill='none' stroke='currentColor' stroke-width='2'/>",
);

/** Registers the "call" and "mail" icons of the directory's rows. */
export function addContactIcons(): void {
  addIcons({ call: CALL, mail: MAIL });
}
