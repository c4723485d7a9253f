/*
 * Renders notifiers through the builder extension and checks the text on screen, covering a plain
 * value, a collection changed in place and an optional value. Each test makes its own notifier,
 * renders it and then changes or reads it.
 */
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import {
  IterableNotifierExtension,
  NullValueNotifierExtension,
  ValueListenableBuilderExtension,
  ValueNotifierExtension,
} from './valueNotifierExtensions';

describe('change-notifier extensions', () => {
  it('builds the view for the current value and rebuilds on each change', () => {
    const selected = ValueNotifierExtension.notif('Deira');
    render(ValueListenableBuilderExtension.build(selected, (name) => <p>Branch: {name}</p>));
    expect(screen.getByText('Branch: Deira')).toBeTruthy();
    act(() => {
      selected.value = 'Marina';
    });
    expect(screen.getByText('Branch: Marina')).toBeTruthy();
  });

  it('holds the very collection; a change in place shows once the holder notifies', () => {
    const items = ['Hummus'];
    const notifier = IterableNotifierExtension.notif(items);
    // `toBe` compares identity, so a copied array would fail even with equal contents.
    expect(notifier.value).toBe(items);
    render(ValueListenableBuilderExtension.build(notifier, (list) => <p>{list.join(', ')}</p>));
    // The push assigns nothing to `value`, so the listeners hear of it only through the explicit
    // call; `act` applies the resulting render before the text is read.
    act(() => {
      items.push('Kabsa');
      notifier.notifyListeners();
    });
    expect(screen.getByText('Hummus, Kabsa')).toBeTruthy();
  });

  it('makes a holder of nothing for an optional value', () => {
    const picked = NullValueNotifierExtension.notif<File>();
    expect(picked.value).toBeUndefined();
    render(ValueListenableBuilderExtension.build(picked, (file) => <p>{file ? file.name : 'No file'}</p>));
    expect(screen.getByText('No file')).toBeTruthy();
  });
});
