/*
 * Pins when the observable wrappers wake a MobX reaction and when they stay quiet. Tests subscribe
 * through watch, change the wrapper and compare the number of reruns. MobX reruns an autorun
 * synchronously after a change made outside a batch, so the counts can be checked right after each
 * assignment.
 */
import { autorun } from 'mobx';

import { Observable, ObservableInt, ObservableList } from '@/framework/observable';

/** Counts how often a reaction reading `read` runs after its first run. */
function watch(read: () => unknown): { runs: () => number; stop: () => void } {
  // autorun runs its function once on creation, which lifts the count to 0, so runs() reports only
  // the reruns that changes cause.
  let count = -1;
  const stop = autorun(() => {
    read();
    count += 1;
  });
  return { runs: () => count, stop };
}

describe('Observable', () => {
  test('the first set notifies even with the same value; later equal sets do not', () => {
    const flag = new Observable(false);
    const w = watch(() => flag.value);
    flag.value = false;
    expect(w.runs()).toBe(1);
    flag.value = false;
    expect(w.runs()).toBe(1);
    flag.value = true;
    expect(w.runs()).toBe(2);
    w.stop();
  });

  test('equality is by value for records and lists', () => {
    const record = new Observable({ id: '1', tags: ['a'] });
    const w = watch(() => record.value);
    record.value = { id: '1', tags: ['a'] };
    record.value = { id: '1', tags: ['a'] };
    // Two assignments but one run: the first set notifies whatever its value, and the second is
    // compared by content, not by reference.
    expect(w.runs()).toBe(1);
    record.value = { id: '1', tags: ['b'] };
    expect(w.runs()).toBe(2);
    w.stop();
  });

  test.each([[null], [undefined]])('calling with %p changes nothing', (absent) => {
    const text = new Observable<string>('x');
    const w = watch(() => text.value);
    text.call(absent);
    expect(text.peek()).toBe('x');
    expect(w.runs()).toBe(0);
    text.call('y');
    expect(text.peek()).toBe('y');
    expect(w.runs()).toBe(1);
    w.stop();
  });

  test('refresh notifies without a change; increment adds', () => {
    const count = new ObservableInt(1);
    const w = watch(() => count.value);
    count.refresh();
    expect(w.runs()).toBe(1);
    count.increment(2);
    expect(count.peek()).toBe(3);
    expect(w.runs()).toBe(2);
    w.stop();
  });
});

describe('ObservableList', () => {
  test('add, addAll (even empty), clear and removeFirst each notify once', () => {
    const list = new ObservableList<string>();
    const w = watch(() => list.items);
    list.add('a');
    list.addAll([]);
    list.addAll(['b', 'a']);
    expect(list.peek()).toEqual(['a', 'b', 'a']);
    expect(list.removeFirst((x) => x === 'a')).toBe(true);
    expect(list.peek()).toEqual(['b', 'a']);
    list.clear();
    // The five runs are add, the empty addAll, the second addAll, the successful removeFirst and
    // clear. A removeFirst that finds nothing returns false and adds no run.
    expect(w.runs()).toBe(5);
    expect(list.removeFirst((x) => x === 'z')).toBe(false);
    expect(w.runs()).toBe(5);
    w.stop();
  });

  test('replace notifies unless it is the very same array, except the first time', () => {
    const list = new ObservableList<number>();
    const w = watch(() => list.length);
    const same = [1, 2];
    list.replace(same);
    list.replace(same);
    expect(w.runs()).toBe(1);
    list.replace([1, 2]);
    // A list is compared by identity, unlike the value comparison in Observable: a new array with
    // the same numbers notifies although the length stays 2.
    expect(w.runs()).toBe(2);
    w.stop();
  });

  test('each change yields a new array, so a list view sees new data', () => {
    const list = new ObservableList<number>([1]);
    const before = list.peek();
    list.add(2);
    expect(list.peek()).not.toBe(before);
    // The array handed out earlier must stay untouched, or a view holding it would see its old
    // data change under it.
    expect(before).toEqual([1]);
  });
});
