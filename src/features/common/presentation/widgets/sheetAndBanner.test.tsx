/*
 * Covers the bottom sheet's two layouts, its lift above the on-screen keyboard, the arithmetic of
 * the browser's keyboard inset, and a banner that opens and closes with its state. The sheet gets
 * its close function from a context and its keyboard height from a shared inset, both of which the
 * tests replace. The banner's closing is timed, so that test runs on fake timers. Shared inset and
 * timers are put back after each test.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useLanguage } from '#/test/records/useLanguage';
import { BannerNotificationState } from './BannerNotificationState';
import { BottomSheetContext } from './BottomSheetContext';
import { GenericBannerNotification } from './GenericBannerNotification';
import { GenericBottomSheet } from './GenericBottomSheet';
import { setKeyboardInset, VisualViewportKeyboardInset, type KeyboardInset } from './keyboard/KeyboardInset';

beforeAll(() => useLanguage('en'));
afterEach(() => {
  // Clearing the shared inset makes the next caller build a fresh one instead of hearing a fake
  // from an earlier test.
  setKeyboardInset(undefined);
  vi.useRealTimers();
});

class FakeKeyboard implements KeyboardInset {
  height = 0;
  private readonly listeners = new Set<() => void>();
  current = () => this.height;
  listen(onChange: () => void) {
    this.listeners.add(onChange);
    return () => this.listeners.delete(onChange);
  }
  /**
   * The height is set before the listeners run, because a listener reads it back through current()
   * to decide whether to render again.
   */
  show(height: number) {
    this.height = height;
    this.listeners.forEach((listener) => listener());
  }
}

describe('GenericBottomSheet', () => {
  it('with its own content shows no title, text or buttons', () => {
    // Title, body and both button texts are passed as well, to show that the sheet's own content
    // wins over all of them.
    render(
      <GenericBottomSheet
        content={<p>Invoice number</p>}
        title="Receive the order?"
        body="The supplier is told."
        primaryButtonText="Receive"
        secondaryButtonText="Not yet"
        withCloseButton={false}
      />,
    );
    expect(screen.getByText('Invoice number')).toBeTruthy();
    expect(screen.queryByText('Receive the order?')).toBeNull();
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('the fixed layout keeps its gaps around a missing outlined button; its buttons run their actions without closing', () => {
    const close = vi.fn();
    const onPrimaryTap = vi.fn();
    const { container } = render(
      <BottomSheetContext.Provider value={{ close }}>
        <GenericBottomSheet title="Approve the order?" body="Nothing changes." primaryButtonText="Approve" onPrimaryTap={onPrimaryTap} withCloseButton />
      </BottomSheetContext.Provider>,
    );
    // No secondary button is given, yet five gaps are expected: the spacing does not collapse
    // around the absent button.
    const gaps = [...container.querySelectorAll<HTMLElement>('.generic-bottom-sheet__gap')].map((gap) => gap.style.height);
    expect(gaps).toEqual(['42px', '16px', '24px', '16px', '24px']);
    fireEvent.click(screen.getByRole('button', { name: 'Approve' }));
    expect(onPrimaryTap).toHaveBeenCalledOnce();
    // The primary button leaves closing to its action; here the action is a mock, so the sheet
    // stays.
    expect(close).not.toHaveBeenCalled();
    fireEvent.click(screen.getByRole('button', { name: 'Close' }));
    // Called without an argument, so whoever awaits the sheet gets undefined, the same as for a
    // dismissal.
    expect(close).toHaveBeenCalledWith();
  });

  it('rides on top of the on-screen keyboard', () => {
    const keyboard = new FakeKeyboard();
    // Installed before the render, since the shared inset is looked up while rendering.
    setKeyboardInset(keyboard);
    const { container } = render(<GenericBottomSheet title="Note" withCloseButton={false} />);
    const sheet = container.querySelector<HTMLElement>('.generic-bottom-sheet')!;
    expect(sheet.style.marginBottom).toBe('0px');
    act(() => keyboard.show(310));
    expect(sheet.style.marginBottom).toBe('310px');
    act(() => keyboard.show(0));
    expect(sheet.style.marginBottom).toBe('0px');
  });
});

describe('the keyboard inset in the browser', () => {
  // The columns are layout height, visible height, the visible part's offset from the top, and the
  // covered height. Covered is layout less visible less offset: 800 - 500 - 40 = 260. Where the
  // page itself shrank to 500, 500 - 500 leaves 0, so nothing is lifted twice.
  it.each([
    ['no keyboard', 800, 800, 0, 0],
    ['a keyboard over the page', 800, 500, 0, 300],
    ['a keyboard with the page scrolled up inside the viewport', 800, 500, 40, 260],
    ['a page that shrank for the keyboard', 500, 500, 0, 0],
  ])('%s covers %s px', (_, layout, visual, offsetTop, covered) => {
    const viewport = { height: visual, offsetTop, addEventListener: vi.fn(), removeEventListener: vi.fn() };
    expect(new VisualViewportKeyboardInset(viewport, () => layout).current()).toBe(covered);
  });
});

describe('GenericBannerNotification', () => {
  const banner = (state: BannerNotificationState, isLoading = false, onButtonTap = vi.fn()) => (
    <GenericBannerNotification state={state} message="Unable to connect" buttonText="Retry" onButtonTap={onButtonTap} isLoading={isLoading} />
  );

  it.each([BannerNotificationState.init, BannerNotificationState.hidden])('in the state %s takes no room', (state) => {
    render(banner(state));
    expect(screen.queryByText('Unable to connect')).toBeNull();
  });

  it('opens when visible and closes over 300 ms when hidden again', () => {
    // Faked before the first render, so the closing timer is created on the fake clock.
    vi.useFakeTimers();
    const { rerender } = render(banner(BannerNotificationState.hidden));
    rerender(banner(BannerNotificationState.visible));
    expect(screen.getByRole('status').textContent).toContain('Unable to connect');
    rerender(banner(BannerNotificationState.hidden));
    act(() => {
      // One millisecond short of the end the message must still be there; the next one removes it,
      // which pins the duration to exactly 300 ms.
      vi.advanceTimersByTime(299);
    });
    expect(screen.queryByText('Unable to connect')).not.toBeNull();
    act(() => {
      vi.advanceTimersByTime(1);
    });
    expect(screen.queryByText('Unable to connect')).toBeNull();
  });

  it('runs its action from the button; while loading a spinner takes the button\'s place', () => {
    const onButtonTap = vi.fn();
    const { rerender } = render(banner(BannerNotificationState.visible, false, onButtonTap));
    fireEvent.click(screen.getByRole('button', { name: 'Retry' }));
    expect(onButtonTap).toHaveBeenCalledOnce();
    // Same state and same action, with just the loading flag changed, so the button's absence
    // comes from loading alone.
    rerender(banner(BannerNotificationState.visible, true, onButtonTap));
    expect(screen.queryByRole('button', { name: 'Retry' })).toBeNull();
  });
});
