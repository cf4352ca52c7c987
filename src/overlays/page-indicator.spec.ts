/*
 * Checks when loading indicators open and close, against a hand-made controller that records what
 * happens to the elements it creates. The page change is a real event sent through the test
 * document, so the listeners of presentPageLoading run as they do in a page. The tests read the
 * recorded states, not the DOM, and use vi.waitFor where a close is started but not awaited.
 */
import {
  EnvironmentInjector,
  createEnvironmentInjector,
  runInInjectionContext,
} from '@angular/core';
import { TestBed } from '@angular/core/testing';
import type { LoadingController } from '@ionic/angular/loading-controller';
import { presentPageLoading } from './loading-presenter';
import { PageIndicator, bindPageIndicator } from './page-indicator';

/**
 * Each create call adds one state object to `shown`, in creation order, and the element handed
 * back writes to that same object, so a test sees later changes through `shown`.
 */
function fakeController() {
  const shown: { message?: string; presented: boolean; dismissed: boolean; removed: boolean }[] =
    [];
  const controller = {
    create: async ({ message }: { message?: string }) => {
      const state = { message, presented: false, dismissed: false, removed: false };
      shown.push(state);
      let closed: () => void = () => undefined;
      // The executor runs at once, so `closed` is already the real resolver when dismiss calls it.
      const didDismiss = new Promise<void>((resolve) => (closed = resolve));
      return {
        present: async () => void (state.presented = true),
        // Resolving didDismiss is what lets presentPageLoading take its listeners off.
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
 * Without bubbling, an event sent to the body passes the document only in the capture phase; a
 * listener added there without capture would miss it.
 */
const pageChange = () =>
  document.body.dispatchEvent(new CustomEvent('ionNavWillChange', { bubbles: false }));

describe('presentPageLoading', () => {
  it('closes at the next page change', async () => {
    const { controller, shown } = fakeController();
    await expect(presentPageLoading(controller, document, 'x')).resolves.not.toBeNull();
    pageChange();
    // No wait is needed: the event calls the listener synchronously, and the fake dismiss sets its
    // flag as soon as it is called.
    expect(shown).toEqual([{ message: 'x', presented: true, dismissed: true, removed: false }]);
  });

  it('shows nothing when the page changed while the controller was still loading', async () => {
    const { controller, shown } = fakeController();
    let ready: (c: LoadingController) => void = () => undefined;
    // The call runs up to its await of the controller before it hands back a promise, so the
    // listener is already on when the page changes.
    const loading = presentPageLoading(new Promise((r) => (ready = r)), document, 'x');
    pageChange();
    ready(controller);
    await expect(loading).resolves.toBeNull();
    // The element is still created after the page change, then taken out with remove() and never
    // presented.
    expect(shown.every((s) => !s.presented && (s.removed || s.dismissed))).toBe(true);
  });
});

describe('PageIndicator', () => {
  const open = (shown: { message?: string; dismissed: boolean }[]) =>
    shown.filter((s) => !s.dismissed).map((s) => s.message);

  it.each([
    { closePrevious: true, stillOpen: ['b'] },
    { closePrevious: false, stillOpen: ['a', 'b'] },
  ])(
    'a second indicator with closePrevious $closePrevious',
    async ({ closePrevious, stillOpen }) => {
      const { controller, shown } = fakeController();
      const indicator = new PageIndicator(() => controller, document, { closePrevious });
      // Both calls start before either element exists, so with closePrevious the first is closed
      // through its pending promise, once it has been shown. Promise.all does not cover that
      // close, hence the waitFor.
      await Promise.all([indicator.present('a'), indicator.present('b')]);
      await vi.waitFor(() => expect(open(shown)).toEqual(stillOpen));
      // The current one is the latest in both cases.
      await indicator.dismiss();
      // Drops the last entry: ['b'] leaves nothing and ['a', 'b'] leaves ['a'].
      expect(open(shown)).toEqual(stillOpen.slice(0, -1));
    },
  );

  it('closes the indicator it is given, once, and the flags follow the latest', async () => {
    const { controller, shown } = fakeController();
    const indicator = new PageIndicator(() => controller, document, { closePrevious: false });
    expect([indicator.showing, indicator.dismissed]).toEqual([false, false]);
    const first = indicator.present('a');
    const second = indicator.present('b');
    // present sets the flags before it returns, without waiting for an element.
    expect([indicator.showing, indicator.dismissed]).toEqual([true, false]);
    await indicator.dismiss(first);
    expect(open(shown)).toEqual(['b']);
    // An earlier one closed: the latest is still showing.
    expect([indicator.showing, indicator.dismissed]).toEqual([true, false]);
    await indicator.dismiss(second);
    // The promise has left the open set by now, so this second call resolves at once.
    await indicator.dismiss(second);
    expect(shown.map((s) => s.dismissed)).toEqual([true, true]);
    expect([indicator.showing, indicator.dismissed]).toEqual([false, true]);
  });

  it('a replaced indicator handed back closes nothing', async () => {
    const { controller, shown } = fakeController();
    const indicator = new PageIndicator(() => controller, document);
    const stale = indicator.present('a');
    const current = indicator.present('b');
    // Presenting 'b' has already taken 'a' out of the open set, so this returns without touching
    // 'b'.
    await indicator.dismiss(stale);
    await current;
    // The first goes as the second replaces it; the second stays.
    await vi.waitFor(() => expect(open(shown)).toEqual(['b']));
    expect(indicator.showing).toBe(true);
  });

  it('asks for the controller only when an indicator is shown', async () => {
    const { controller } = fakeController();
    const source = vi.fn(() => Promise.resolve(controller));
    const indicator = new PageIndicator(source, document);
    expect(source).not.toHaveBeenCalled();
    await indicator.present('a');
    expect(source).toHaveBeenCalledTimes(1);
  });

  it('a bound indicator closes all it left open when its view goes', async () => {
    const { controller, shown } = fakeController();
    const scope = createEnvironmentInjector([], TestBed.inject(EnvironmentInjector));
    const indicator = runInInjectionContext(scope, () =>
      bindPageIndicator(() => controller, { closePrevious: false }),
    );
    await Promise.all([indicator.present('a'), indicator.present('b')]);
    // Destroying the injector runs the DestroyRef callback, which starts dismissAll without
    // awaiting it; both promises are still in the open set because closePrevious is false.
    scope.destroy();
    await vi.waitFor(() => expect(open(shown)).toEqual([]));
  });
});
