/*
 * Follows a kept and an unkept event name through one bus, before and after handlers are added.
 */
import { describe, expect, it } from 'vitest';
import { EventBus } from './events';

describe('events kept while nobody listens', () => {
  it('hands a kept failure, in order and once, to the first handler that comes', () => {
    const events = new EventBus();
    // Must precede the emits: a name without a list drops its events.
    events.keepUnheard('qdxError');
    events.emit('qdxError', { message: 'A' });
    events.emit('qdxError', { message: 'B' });
    // Not kept: nobody asked for it.
    events.emit('pending', 'lost');

    const first: unknown[] = [];
    const second: unknown[] = [];
    const pending: unknown[] = [];
    events.on('qdxError', (payload) => first.push(payload));
    // The first handler emptied the list on arrival, so this one starts with C.
    events.on('qdxError', (payload) => second.push(payload));
    events.on('pending', (payload) => pending.push(payload));
    events.emit('qdxError', { message: 'C' });

    expect(first).toEqual([{ message: 'A' }, { message: 'B' }, { message: 'C' }]);
    expect(second).toEqual([{ message: 'C' }]);
    expect(pending).toEqual([]);
  });
});
