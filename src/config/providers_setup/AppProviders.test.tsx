/*
 * Renders the provider tree and checks that the views below share one object, while only the
 * watching ones are redrawn on its changes.
 */
import { describe, expect, it } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import { ChangeNotifier } from '#/core/reactive/ChangeNotifier';
import { provide } from './AppProvider';
import { AppProviders, useRead, useWatch } from './AppProviders';

class Profile extends ChangeNotifier {
  name = 'Amal';
  rename(name: string) {
    this.name = name;
    this.notifyListeners();
  }
}

function Watching({ label }: { label: string }) {
  const profile = useWatch(Profile);
  return (
    <p>
      {label}: {profile.name}
    </p>
  );
}

function ReadingOnce() {
  return <p>once: {useRead(Profile).name}</p>;
}

describe('AppProviders', () => {
  it('hands every screen below the same object; listening screens follow its changes', () => {
    // Collects each object the factory makes, so a length of 1 after three views have read it
    // proves they share it.
    const made: Profile[] = [];
    render(
      <AppProviders providers={() => [provide.changeNotifier(Profile, () => (made.push(new Profile()), made.at(-1)!))]}>
        <Watching label="header" />
        <Watching label="menu" />
        <ReadingOnce />
      </AppProviders>,
    );
    expect(made).toHaveLength(1);
    act(() => made[0]!.rename('Omar'));
    expect(screen.getByText('header: Omar')).toBeTruthy();
    expect(screen.getByText('menu: Omar')).toBeTruthy();
    // The object's name did change, but useRead adds no listener, so this text stays as first
    // rendered.
    expect(screen.getByText('once: Amal')).toBeTruthy();
  });
});
