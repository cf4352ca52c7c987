/*
 * Drives page navigation against hand-written doubles: a list of modals, an array that stands for
 * the page stack, and an ion-nav element given the few methods that removal needs. The service
 * comes from the test injector, and the stack and removal suites attach a double to it first,
 * because navigation goes through the attached container. The tests then call the service and read
 * the arrays and counters that the doubles write to. Several tests hold a promise open on purpose,
 * to look at the state while a push is still under way.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { IonNav } from '@ionic/angular/ion-nav';
import { LoginPage } from '../pages/login/login';
import { NavService } from './nav-service';

@Component({ selector: 'test-modal-page', template: '' })
class ModalPage {}

/**
 * A modal enters the list when it is presented, not when it is created, so a modal created but
 * never presented leaves the list empty. Closing sets a flag and keeps the record, which lets a
 * test look at a modal after it has closed.
 */
function fakeModals() {
  const shown: { component: unknown; componentProps?: unknown; dismissed: boolean }[] = [];
  const controller = {
    create: async (options: { component: unknown; componentProps?: unknown }) => {
      const modal = { ...options, dismissed: false };
      return {
        present: async () => void shown.push(modal),
        dismiss: async () => (modal.dismissed = true),
      };
    },
    getTop: async () => {
      // The copy is needed because reverse works in place and would reorder the list the tests
      // index into. Searching from the end finds the latest modal still open; when none is, the
      // result is undefined, which dismissTopModal reports as false.
      const top = [...shown].reverse().find((modal) => !modal.dismissed);
      return top && { dismiss: async () => (top.dismissed = true) };
    },
  };
  return { controller, shown };
}

describe('NavService modals', () => {
  it('opens a page as a modal with its parameters, and the back button closes the top one', async () => {
    const modals = fakeModals();
    TestBed.configureTestingModule({
      providers: [{ provide: ModalController, useValue: modals.controller }],
    });
    const nav = TestBed.inject(NavService);

    await nav.modal(ModalPage, { id: 7 });
    expect(modals.shown).toEqual([
      { component: ModalPage, componentProps: { id: 7 }, dismissed: false },
    ]);

    await expect(nav.dismissTopModal()).resolves.toBe(true);
    expect(modals.shown[0].dismissed).toBe(true);
    await expect(nav.dismissTopModal()).resolves.toBe(false);
  });
});

@Component({ selector: 'test-other-page', template: '' })
class OtherPage {}

/** The navigation container: a stack of pages with their parameters. */
function fakeContainer() {
  const stack: { page: unknown; params?: unknown }[] = [];
  const container = {
    setRoot: async (page: unknown, params?: unknown) => {
      // Empties and refills the same array: the tests hold a reference to it, so a new array would
      // leave them reading the old stack.
      stack.splice(0, stack.length, { page, params });
      return true;
    },
    push: async (page: unknown, params?: unknown) => stack.push({ page, params }) > 0,
    // The root stays: with one entry the length test gives false and nothing is popped. With two
    // entries the top one goes and the result is true.
    pop: async () => stack.length > 1 && stack.pop() !== undefined,
    canGoBack: async () => stack.length > 1,
  };
  return { container: container as unknown as IonNav, stack };
}

describe('NavService stack', () => {
  let nav: NavService;
  let stack: ReturnType<typeof fakeContainer>['stack'];

  beforeEach(() => {
    nav = TestBed.inject(NavService);
    const fake = fakeContainer();
    stack = fake.stack;
    nav.attach(fake.container);
  });

  it('makes a page the root by registry name or class, with its parameters', async () => {
    await nav.setRoot(OtherPage);
    await nav.push(ModalPage);
    // Two pages are on the stack here, and setting the root replaces both. The name goes through
    // the registry, so the stack receives the class and not the string.
    await nav.setRoot('LoginPage', { from: 'menu' });
    expect(stack).toEqual([{ page: LoginPage, params: { from: 'menu' } }]);
    await expect(nav.canGoBack()).resolves.toBe(false);
  });

  it('pushes pages over the root and pops back to it', async () => {
    await nav.setRoot(OtherPage);
    await nav.push(ModalPage, { id: 3 });
    expect(stack.map((entry) => entry.page)).toEqual([OtherPage, ModalPage]);
    expect(stack[1].params).toEqual({ id: 3 });
    await expect(nav.canGoBack()).resolves.toBe(true);

    await nav.pop();
    expect(stack.map((entry) => entry.page)).toEqual([OtherPage]);
    await expect(nav.canGoBack()).resolves.toBe(false);
  });

  it('pushes a page once while it is on its way in; other pages, and later pushes, still go', async () => {
    await nav.setRoot(OtherPage);
    const pushed: unknown[] = [];
    // Holds the resolver of the latest push to reach the container, so a second push overwrites
    // it. The exclamation mark is needed because the assignment happens in a callback, where the
    // compiler cannot follow it.
    let arrive!: () => void;
    const pushOf = (page: unknown) => {
      pushed.push(page);
      return new Promise<boolean>((resolve) => (arrive = () => resolve(true)));
    };
    const container = { push: pushOf } as unknown as IonNav;
    nav.attach(container);

    // Not awaited: the promise stays pending until arrive is called, so waiting here would hang
    // the test.
    const first = nav.push(ModalPage, { tap: 1 });
    // Returns at once, and its parameters are dropped. The first push marked the page before its
    // first await, so this holds even though the container has not been called yet.
    await nav.push(ModalPage, { tap: 2 });
    // The container is called after the page class has been resolved, which takes a later
    // microtask, hence the polling.
    await expect.poll(() => pushed).toEqual([ModalPage]);
    // Saved before the next push replaces the resolver, otherwise the first push could no longer
    // be completed.
    const arriveFirst = arrive;
    const other = nav.push(OtherPage);
    await expect.poll(() => pushed).toEqual([ModalPage, OtherPage]);
    // The second page arrives before the first, which shows that the two pushes end independently
    // of each other.
    arrive();
    await other;
    arriveFirst();
    await first;

    // The first push has settled and released its page, so the same class reaches the container a
    // second time.
    const again = nav.push(ModalPage);
    await expect.poll(() => pushed).toEqual([ModalPage, OtherPage, ModalPage]);
    arrive();
    await again;
  });

  it('lets a page be pushed again after a push of it failed', async () => {
    let fails = true;
    const pushed: unknown[] = [];
    nav.attach({
      push: async (page: unknown) => {
        // Recorded before the throw, so the failed attempt counts too and the final list has two
        // entries.
        pushed.push(page);
        if (fails) throw new Error('transition failed');
        return true;
      },
    } as unknown as IonNav);
    // The page is released in a finally block. If a failure left it marked, the next push would
    // return silently and the list would stay at one entry.
    await expect(nav.push(ModalPage)).rejects.toThrow('transition failed');
    fails = false;
    await nav.push(ModalPage);
    expect(pushed).toEqual([ModalPage, ModalPage]);
  });

  it('cannot go back, and refuses to navigate, before the container is attached', async () => {
    // A second instance, because the one from beforeEach already has a container. It needs the
    // injection context since its fields call inject while it is being constructed.
    const detached = TestBed.runInInjectionContext(() => new NavService());
    // Asking is harmless without a container and gives false. The three calls after it need one,
    // and as they are async the error arrives as a rejection, not as a synchronous throw.
    await expect(detached.canGoBack()).resolves.toBe(false);
    await expect(detached.push(OtherPage)).rejects.toThrow('not ready');
    await expect(detached.setRoot('LoginPage')).rejects.toThrow('not ready');
    await expect(detached.pop()).rejects.toThrow('not ready');
  });
});

describe('NavService removePage', () => {
  /** An ion-nav element holding the given pages' elements, the last one active. */
  function navHolding(pages: HTMLElement[]) {
    const element = document.createElement('ion-nav') as HTMLIonNavElement;
    // Built afresh at each call so that the indexes follow the array after a removal.
    const views = () => pages.map((page) => ({ element: page }));
    const removed: number[] = [];
    // The methods sit on the element itself, because removePage reaches its container through the
    // DOM and not through the attached one.
    Object.assign(element, {
      getActive: async () => views().at(-1),
      getLength: async () => pages.length,
      getByIndex: async (i: number) => views()[i],
      removeIndex: async (i: number) => {
        removed.push(i);
        pages.splice(i, 1);
        return true;
      },
    });
    for (const page of pages) element.appendChild(page);
    return { element, removed };
  }

  let nav: NavService;
  let pops: number;

  beforeEach(() => {
    nav = TestBed.inject(NavService);
    pops = 0;
    // Counts pops apart from removals: a pop goes through this attached container, a removal by
    // index through the element.
    nav.attach({ pop: async () => void pops++ } as unknown as IonNav);
  });

  it('pops a page that is on top of its container, or in none', async () => {
    const [under, top] = [document.createElement('div'), document.createElement('div')];
    const { removed } = navHolding([under, top]);
    await nav.removePage(top);
    // This element has no ion-nav ancestor, so it is popped without any look at a stack. With the
    // page above, that makes two pops.
    await nav.removePage(document.createElement('div'));
    expect(pops).toBe(2);
    expect(removed).toEqual([]);
  });

  it('takes a page under the top one from its place, leaving the top one shown', async () => {
    const pages = ['root', 'form', 'top'].map(() => document.createElement('div'));
    // The holder gets a copy, since a removal splices its array, and the test's own list keeps its
    // three elements.
    const { removed } = navHolding([...pages]);
    // The top page is active, so the search runs: index 0 does not match, index 1 does, and that
    // index is removed.
    await nav.removePage(pages[1]);
    expect(removed).toEqual([1]);
    expect(pops).toBe(0);
  });

  it('does nothing for a page its container no longer holds, and never throws', async () => {
    const gone = document.createElement('div');
    const { element, removed } = navHolding([document.createElement('div')]);
    // In the DOM but not in the held pages: the container is found, yet neither its active page
    // nor its single index matches, so nothing is touched.
    element.appendChild(gone);
    await nav.removePage(gone);
    expect([pops, removed]).toEqual([0, []]);

    // A rejection while the container is being questioned is caught and logged, so a page that
    // closes late has no error to handle.
    element.getActive = async () => Promise.reject(new Error('detached'));
    await expect(nav.removePage(gone)).resolves.toBeUndefined();
  });
});
