/*
 * Pins down what happens when listeners are added or removed while a notification is going round,
 * after dispose, and when a value is set to what it already was.
 */
import { describe, expect, it } from 'vitest';
import { ChangeNotifier } from './ChangeNotifier';
import { ValueNotifier } from './ValueNotifier';

describe('ChangeNotifier', () => {
  it('calls listeners in order; one added during a notification waits for the next', () => {
    const notifier = new ChangeNotifier();
    const calls: string[] = [];
    const late = () => calls.push('late');
    notifier.addListener(() => {
      calls.push('first');
      notifier.addListener(late);
    });
    notifier.addListener(() => calls.push('second'));
    notifier.notifyListeners();
    expect(calls).toEqual(['first', 'second']);
    // Without this, `late` would still be registered from the first round and be called in the
    // second, where the first listener adds it anew.
    notifier.removeListener(late);
    calls.length = 0;
    notifier.notifyListeners();
    expect(calls).toEqual(['first', 'second']);
  });

  it('stops a listener removed during a notification from being called in it', () => {
    const notifier = new ChangeNotifier();
    const calls: string[] = [];
    const second = () => calls.push('second');
    notifier.addListener(() => {
      calls.push('first');
      notifier.removeListener(second);
    });
    // Registered after the listener that removes it, so its turn has not come when it is taken
    // out.
    notifier.addListener(second);
    notifier.notifyListeners();
    expect(calls).toEqual(['first']);
  });

  it('reaches nobody after dispose', () => {
    const notifier = new ChangeNotifier();
    let calls = 0;
    notifier.addListener(() => calls++);
    notifier.dispose();
    notifier.notifyListeners();
    expect(calls).toBe(0);
  });
});

describe('ValueNotifier', () => {
  it('tells its listeners only when a different value is set', () => {
    const notifier = new ValueNotifier('a');
    let calls = 0;
    notifier.addListener(() => calls++);
    notifier.value = 'a';
    notifier.value = 'b';
    expect(calls).toBe(1);
    // Setting 'a' again leaves the version alone; only the change to 'b' counts.
    expect(notifier.version).toBe(1);
  });
});
