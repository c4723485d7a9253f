/*
 * Drives the boundary with a child that throws while `broken` is true, and checks what is shown,
 * what is reported and what a retry does. `broken` and `reports` are shared by the tests and reset
 * before each one, where a reporter is also installed that collects error and context pairs.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fireEvent, render, screen } from '@testing-library/react';
import { installUiErrorReporter } from '../uiErrorHook';
import { ErrorBoundary } from './ErrorBoundary';

let broken = true;

function Screen() {
  if (broken) throw new Error('the screen broke');
  return <p>screen shown</p>;
}

const reports: Array<[unknown, string | undefined]> = [];

beforeEach(() => {
  broken = true;
  reports.length = 0;
  installUiErrorReporter((error, context) => reports.push([error, context]));
  // React and the reporter both write what was caught to the console.
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => vi.restoreAllMocks());

function app() {
  return render(
    <>
      <nav>the rest of the app</nav>
      <ErrorBoundary context="route /chat" fallback={(retry) => <button onClick={retry}>Try again</button>}>
        <Screen />
      </ErrorBoundary>
    </>,
  );
}

describe('ErrorBoundary', () => {
  it('shows the fallback in place of what threw, reports it with its place, and leaves the rest standing', () => {
    app();
    expect(screen.getByRole('button', { name: 'Try again' })).toBeTruthy();
    expect(screen.getByText('the rest of the app')).toBeTruthy();
    // `componentDidCatch` runs once for a caught failure, even if React attempts the failing
    // render more than once.
    expect(reports).toHaveLength(1);
    expect(reports[0]?.[1]).toBe('route /chat');
    expect((reports[0]?.[0] as Error).message).toBe('the screen broke');
  });

  it('builds the children afresh on retry: the fallback again while the fault lasts, the screen once it has passed', () => {
    app();
    fireEvent.click(screen.getByRole('button', { name: 'Try again' }));
    expect(screen.getByRole('button', { name: 'Try again' })).toBeTruthy();
    // The retry mounts the screen anew while `broken` still holds, so it throws again: one report
    // from the first mount plus one from the retry.
    expect(reports).toHaveLength(2);

    // Changing the flag renders nothing by itself; the click does. That attempt does not throw, so
    // the count stays at 2.
    broken = false;
    fireEvent.click(screen.getByRole('button', { name: 'Try again' }));
    expect(screen.getByText('screen shown')).toBeTruthy();
    expect(reports).toHaveLength(2);
  });
});
