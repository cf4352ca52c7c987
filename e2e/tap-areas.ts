import { expect, type Locator } from '@playwright/test';

/** The side of the square a finger must be able to tap anywhere in, centred on a control. */
const TAP_SIDE = 44;

/**
 * Every control that `controls` matches takes a tap anywhere in a square of 44 by 44 px
 * centred on it, whatever size it is drawn: the corners and the middles of the square's
 * sides land on the control. Each control is brought into view first.
 */
export async function expectTapAreas(controls: Locator): Promise<void> {
  await expect(controls.first()).toBeVisible();
  const misses = () =>
    controls.evaluateAll((elements, side) => {
      const half = side / 2 - 0.5;
      const found: string[] = [];
      for (const element of elements) {
        element.scrollIntoView({ block: 'center', inline: 'center' });
        const box = element.getBoundingClientRect();
        const [x, y] = [box.left + box.width / 2, box.top + box.height / 2];
        for (const [dx, dy] of [
          [-1, -1],
          [0, -1],
          [1, -1],
          [-1, 0],
          [1, 0],
          [-1, 1],
          [0, 1],
          [1, 1],
        ]) {
          const hit = document.elementFromPoint(x + dx * half, y + dy * half);
          if (!hit || !element.contains(hit)) {
            const name = element.textContent?.trim() || element.className;
            found.push(
              `${name} (${Math.round(box.width)}x${Math.round(box.height)}) at ${dx},${dy}`,
            );
          }
        }
      }
      return found;
    }, TAP_SIDE);
  await expect.poll(misses, { message: 'controls with a touch area under 44x44 px' }).toEqual([]);
}
