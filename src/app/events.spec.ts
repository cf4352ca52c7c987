import { Events } from './events';

describe('Events', () => {
  it('delivers synchronously in subscription order, once-handlers only once', () => {
    const events = new Events();
    const seen: string[] = [];
    events.subscribe('e', (value: never) => seen.push(`a${value}`));
    events.subscribeOnce('e', (value: never) => seen.push(`once${value}`));
    events.subscribe('e', (value: never) => seen.push(`b${value}`));
    events.publish('e', 1);
    events.publish('e', 2);
    expect(seen).toEqual(['a1', 'once1', 'b1', 'a2', 'b2']);
  });

  it('lets a handler unsubscribe another during delivery without skipping the current event', () => {
    const events = new Events();
    const seen: string[] = [];
    const second = () => seen.push('second');
    events.subscribe('e', () => {
      seen.push('first');
      events.unsubscribe('e', second);
    });
    events.subscribe('e', second);
    events.publish('e');
    events.publish('e');
    expect(seen).toEqual(['first', 'second', 'first']);
  });
});
