/*
 * Checks the delivery rules of the event bus and the logout hook built on it. The bus tests each
 * make their own instance, record what the handlers receive in an array and compare it after
 * publishing; as delivery is synchronous, nothing is awaited. The hook is tested on the injected
 * bus instead, because it finds both the bus and its own end of life through injection.
 */
import {
  EnvironmentInjector,
  createEnvironmentInjector,
  runInInjectionContext,
} from '@angular/core';
import { TestBed } from '@angular/core/testing';
import type { UserSession } from '../providers/auth-service/user-session';
import { Events, onUserLogout } from './events';

describe('Events', () => {
  it('delivers synchronously in subscription order, once-handlers only once', () => {
    const events = new Events();
    const seen: string[] = [];
    events.subscribe('graph:loadingFinish', (value) => seen.push(`a${value}`));
    events.subscribeOnce('graph:loadingFinish', (value) => seen.push(`once${value}`));
    events.subscribe('graph:loadingFinish', (value) => seen.push(`b${value}`));
    events.publish('graph:loadingFinish', 1);
    events.publish('graph:loadingFinish', 2);
    // The once-handler keeps its place between a and b for the first event, although it
    // unsubscribes itself before its body runs; only the second event goes without it.
    expect(seen).toEqual(['a1', 'once1', 'b1', 'a2', 'b2']);
  });

  it('lets a handler unsubscribe another during delivery without skipping the current event', () => {
    const events = new Events();
    const seen: string[] = [];
    const second = () => seen.push('second');
    events.subscribe('user:logout', () => {
      seen.push('first');
      // Unsubscribing stores a new filtered list, while the delivery under way goes on over the
      // list it began with. So second still gets event 1 and is gone for event 2.
      events.unsubscribe('user:logout', second);
    });
    events.subscribe('user:logout', second);
    events.publish('user:logout', 1);
    events.publish('user:logout', 2);
    expect(seen).toEqual(['first', 'second', 'first']);
  });

  it('gives a handler subscribed during delivery the later events only', () => {
    const events = new Events();
    const seen: number[] = [];
    // At event 1 the list holds only the once-handler, which removes itself and adds the inner
    // one; that one first runs at event 2, hence [2] and not [1, 2].
    events.subscribeOnce('user:doLogout', () =>
      events.subscribe('user:doLogout', (time) => seen.push(time)),
    );
    events.publish('user:doLogout', 1);
    events.publish('user:doLogout', 2);
    expect(seen).toEqual([2]);
  });

  // Each row gives the title's text, whether a handler is passed to unsubscribe, and what is then
  // expected from the logout and from showDemo. The showDemo result is the same in both rows, as
  // its handlers must stay untouched.
  it.each([
    ['one handler', true, ['kept:logout'], ['kept:demo', 'removed:demo']],
    ['every handler of the name', false, [], ['kept:demo', 'removed:demo']],
  ])('unsubscribes %s, and only under that name', (_case, byHandler, logout, demo) => {
    const events = new Events();
    const seen: string[] = [];
    const removed = () => seen.push('removed:logout');
    events.subscribe('user:logout', () => seen.push('kept:logout'));
    events.subscribe('user:logout', removed);
    events.subscribe('showDemo', () => seen.push('kept:demo'));
    events.subscribe('showDemo', () => seen.push('removed:demo'));
    events.unsubscribe('user:logout', byHandler ? removed : undefined);
    events.publish('user:logout', 1);
    expect(seen).toEqual(logout);
    // Emptied in place, because the handlers hold this same array; the second check then sees the
    // showDemo entries alone.
    seen.length = 0;
    events.publish('showDemo', true);
    expect(seen).toEqual(demo);
  });

  it('hands each handler the payload of its event', () => {
    const events = new Events();
    // The cast lets a partial session stand for a whole one: the handler reads just the id.
    const session = { LDAPData: { id: 'u7' } } as UserSession;
    const seen: unknown[] = [];
    events.subscribe('user:login', (s) => seen.push(s.LDAPData.id));
    events.subscribe('showDemo', (show) => seen.push(show));
    events.publish('user:login', session);
    events.publish('showDemo', false);
    expect(seen).toEqual(['u7', false]);
  });

  // The type checker does the main work: each expected-error mark is itself an error if the line
  // below it compiles. The calls still run, but only the '12:00' one has a subscriber under its
  // name, so it alone is recorded.
  it('turns an unknown name or a wrong payload into a compile error', () => {
    const events = new Events();
    const seen: unknown[] = [];
    events.subscribe('user:logout', (time) => seen.push(time));
    // @ts-expect-error: a misspelt event name
    events.publish('user:logut', 1);
    // @ts-expect-error: the logout's payload is the time in ms
    events.publish('user:logout', '12:00');
    // @ts-expect-error: "showDemo" needs its boolean
    events.publish('showDemo');
    // @ts-expect-error: "user:login" hands a session, not a time
    events.subscribe('user:login', (time: number) => time);
    // @ts-expect-error: a handler of one event cannot be removed from another
    events.unsubscribe('showDemo', (session: UserSession) => session);
    // Nothing is checked at run time: the compiler is the guard.
    expect(seen).toEqual(['12:00']);
  });
});

describe('onUserLogout', () => {
  it('runs at each logout while its injector lives, and no longer once it is gone', () => {
    const events = TestBed.inject(Events);
    const view = createEnvironmentInjector([], TestBed.inject(EnvironmentInjector));
    let closed = 0;
    // The hook calls inject, so it needs an injection context; run in this child injector, it ties
    // the subscription to the child's life, while the bus still comes from the parent.
    runInInjectionContext(view, () => onUserLogout(() => closed++));
    events.publish('user:logout', 1);
    events.publish('user:logout', 2);
    expect(closed).toBe(2);
    // Destroying the injector runs the callback that unsubscribes the handler, so the third logout
    // leaves the count at 2.
    view.destroy();
    events.publish('user:logout', 3);
    expect(closed).toBe(2);
  });
});
