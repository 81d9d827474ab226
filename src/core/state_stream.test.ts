/*
 * Checks that `watch` reports changes and not values: a counter is the listener, compared right
 * after each call, as the stream notifies synchronously.
 */
import { describe, expect, it } from 'vitest';
import { StateStream } from './state_stream';

describe('StateStream.watch', () => {
  it.each([
    ['with a value', () => new StateStream<number>(1)],
    ['without a value', () => new StateStream<number>()],
  ])('%s: hears of later adds, clears and the close, not of the value held', (_case, make) => {
    const source = make();
    let heard = 0;
    const stop = source.watch(() => heard++);
    expect(heard).toBe(0);
    source.add(2);
    expect(heard).toBe(1);
    source.clear();
    expect(heard).toBe(2);
    // This add makes the count 3 and the completion makes it 4.
    source.add(3);
    source.close();
    expect(heard).toBe(4);
    stop();
  });

  it('hears nothing once stopped; a stream already closed is heard of at once', () => {
    const source = new StateStream<number>(1);
    let heard = 0;
    // The trailing call stops the watch at once, so the add below finds no listener.
    source.watch(() => heard++)();
    source.add(2);
    expect(heard).toBe(0);
    source.close();
    source.watch(() => heard++);
    expect(heard).toBe(1);
  });
});
