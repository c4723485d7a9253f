/*
 * Checks that covered content leaves the document and comes back as the same elements, with React
 * state and scroll position intact. The page is a plain div whose `ion-page-hidden` class is
 * toggled by hand, as Ionic would do. A MutationObserver reports that change asynchronously, so
 * the checks after each toggle wait for it.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { useState } from 'react';
import { describe, expect, it } from 'vitest';
import { KeptWhileCovered } from './KeptWhileCovered';

function Counter() {
  const [count, setCount] = useState(0);
  return (
    <div className="scroller" style={{ overflow: 'auto', height: 50 }}>
      <button type="button" onClick={() => setCount(count + 1)}>
        tapped {count}
      </button>
    </div>
  );
}

describe('a page\'s content while another page covers it', () => {
  it('leaves the document, keeps its state and scroll, and comes back when the page shows again', async () => {
    render(
      <div className="ion-page" data-testid="page">
        <KeptWhileCovered>
          <Counter />
        </KeptWhileCovered>
      </div>,
    );
    fireEvent.click(screen.getByRole('button', { name: 'tapped 0' }));
    const scroller = document.querySelector<HTMLElement>('.scroller')!;
    scroller.scrollTop = 40;
    // Offsets are recorded only in the component's scroll listener, and only while the page shows,
    // so this event has to come before the class is added.
    fireEvent.scroll(scroller);
    const page = screen.getByTestId('page');

    act(() => page.classList.add('ion-page-hidden'));
    await waitFor(() => expect(scroller.isConnected).toBe(false));
    // A hidden page's elements lose their place in a browser.
    scroller.scrollTop = 0;
    // Only the empty placeholder is left, which copies the slot's class name.
    expect([...page.querySelectorAll('*')].map((element) => element.className)).toEqual(['kept-while-covered']);

    act(() => page.classList.remove('ion-page-hidden'));
    await waitFor(() => expect(scroller.isConnected).toBe(true));
    // The same element, its state and its place: nothing was mounted afresh.
    expect(screen.getByRole('button', { name: 'tapped 1' })).toBeTruthy();
    expect(document.querySelector('.scroller')).toBe(scroller);
    expect(scroller.scrollTop).toBe(40);
  });

  // Without an `.ion-page` ancestor the effect returns early, so nothing is observed or moved.
  it('stays in place outside a page', () => {
    render(
      <KeptWhileCovered>
        <Counter />
      </KeptWhileCovered>,
    );
    expect(screen.getByRole('button', { name: 'tapped 0' }).isConnected).toBe(true);
  });
});
