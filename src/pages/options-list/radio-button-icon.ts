import { addIcons } from 'ionicons';

// Drawn here rather than taken from the icon set, whose icons all load with
// the first screen once any page names one.
const RADIO_BUTTON_ON =
  "data:image/svg+xml;utf8,<svg xmlns='http://www.w3.org/2000/svg' viewBox='0 0 512 512'>" +
  "<circle cx='256' cy='256' r='192' fill='none' stroke='currentColor' stroke-width='32'/>" +
  "<circle cx='256' cy='256' r='120' fill='currentColor'/></svg>";

/** Makes the filled radio icon of the civil-servant views known as "radio-button-on". */
export function addRadioButtonIcon(): void {
  addIcons({ 'radio-button-on': RADIO_BUTTON_ON });
}
