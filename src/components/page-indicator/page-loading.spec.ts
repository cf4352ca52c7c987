/*
 * Runs presentPageLoading against a fake controller that records what happens to each indicator,
 * while the tests fire the page change themselves. One test changes the page after the indicator
 * is shown, the other before the controller has even arrived.
 */
import type { LoadingController } from '@ionic/angular/loading-controller';
import { presentPageLoading } from './page-loading';

function fakeController() {
  const shown: { presented: boolean; dismissed: boolean; removed: boolean }[] = [];
  const controller = {
    create: async () => {
      const state = { presented: false, dismissed: false, removed: false };
      shown.push(state);
      let closed: () => void = () => undefined;
      // The promise executor runs at once, so closed is already the real resolver when dismiss can
      // first be called.
      const didDismiss = new Promise<void>((resolve) => (closed = resolve));
      return {
        present: async () => void (state.presented = true),
        dismiss: async () => {
          state.dismissed = true;
          closed();
          return true;
        },
        onDidDismiss: () => didDismiss,
        remove: () => void (state.removed = true),
      };
    },
  } as unknown as LoadingController;
  return { controller, shown };
}

/**
 * Sent to the body without bubbling, so a listener on the document hears it only in the capture
 * phase.
 */
const pageChange = () =>
  document.body.dispatchEvent(new CustomEvent('ionNavWillChange', { bubbles: false }));

describe('presentPageLoading', () => {
  it('closes at the next page change', async () => {
    const { controller, shown } = fakeController();
    await expect(presentPageLoading(controller, document, 'x')).resolves.not.toBeNull();
    pageChange();
    expect(shown).toEqual([{ presented: true, dismissed: true, removed: false }]);
  });

  it('shows nothing when the page changed while the controller was still loading', async () => {
    const { controller, shown } = fakeController();
    let ready: (c: LoadingController) => void = () => undefined;
    const loading = presentPageLoading(new Promise((r) => (ready = r)), document, 'x');
    pageChange();
    ready(controller);
    await expect(loading).resolves.toBeNull();
    // Passes for an empty list too: the indicator may never be created, or be created and then
    // discarded without being presented.
    expect(shown.every((s) => !s.presented && (s.removed || s.dismissed))).toBe(true);
  });
});
