// Waits for states of the page rather than for a stretch of time: a loaded machine only makes them slower.
import { expect, type Page } from './fixtures';

/**
 * Waits until every animation of a set length has finished, those inside the components'
 * shadow roots included (Ionic's page changes, overlays and menu run there); spinners and
 * other endless ones are left running.
 */
export async function animationsDone(page: Page): Promise<void> {
  await expect
    .poll(() =>
      page.evaluate(() => {
        const roots: (Document | ShadowRoot)[] = [document];
        for (let i = 0; i < roots.length; i++) {
          for (const element of roots[i].querySelectorAll('*')) {
            if (element.shadowRoot) roots.push(element.shadowRoot);
          }
        }
        return roots
          .flatMap((root) => root.getAnimations())
          .filter(
            (animation) =>
              animation.playState === 'running' &&
              animation.effect?.getComputedTiming().endTime !== Infinity,
          )
          .map((animation) => {
            const target = (animation.effect as KeyframeEffect | null)?.target;
            return target ? `${target.tagName.toLowerCase()}.${target.className}` : '(no target)';
          });
      }),
    )
    .toEqual([]);
}

/**
 * Counts the alerts the page opens from now on, also those already closed again: a second
 * alert cannot hide behind the first one's closing.
 */
export async function alertsOpened(page: Page): Promise<() => Promise<number>> {
  await page.evaluate(() => {
    const counter = window as unknown as { __alertsOpened?: number };
    counter.__alertsOpened = 0;
    new MutationObserver((changes) => {
      for (const change of changes) {
        for (const node of change.addedNodes) {
          if (node instanceof Element && node.tagName === 'ION-ALERT') counter.__alertsOpened! += 1;
        }
      }
    }).observe(document, { childList: true, subtree: true });
  });
  return () =>
    page.evaluate(() => (window as unknown as { __alertsOpened: number }).__alertsOpened);
}
