/*
 * Renders the whole wrapper around a small form and checks what a user would meet: the toolbar,
 * its buttons, the focused element and the bottom padding. The platform and the keyboard height
 * are replaced from outside the component, and fake timers stand for the waiting. Focus changes
 * and timer steps run inside `act`, so React has rendered their result before the next check.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useEffect } from 'react';
import { setPlatformOverrideForTesting } from '#/platform/platform';
import { useLanguage } from '#/test/records/useLanguage';
import { FocusNode } from '../generic_form/FocusNode';
import { setKeyboardInset } from '../widgets/keyboard/KeyboardInset';
import { KeyboardActions } from './KeyboardActions';
import { KeyboardActionHelper } from './KeyboardActionsConfig';

// The "Done" button is found by its localized label, whereas "Previous" and "Next" are fixed in
// the bar.
beforeAll(() => useLanguage('en'));
// The platform and inset overrides live outside the rendered tree, so they would carry over into
// the next test.
afterEach(() => {
  vi.useRealTimers();
  setPlatformOverrideForTesting(undefined);
  setKeyboardInset(undefined);
});

function Field({ node, label }: { node: FocusNode; label: string }) {
  // Effects run after the input is in the page, so the lookup by id succeeds; labels must
  // therefore differ within a form.
  useEffect(() => node.attach(document.getElementById(label)!), [node, label]);
  return <input id={label} aria-label={label} />;
}

function Form({ nodes }: { nodes: FocusNode[] }) {
  return (
    <KeyboardActions config={KeyboardActionHelper.buildKeyBoardConfig(nodes)} wrapInScrollView>
      {nodes.map((node, at) => (
        <Field key={at} node={node} label={`field ${at + 1}`} />
      ))}
    </KeyboardActions>
  );
}

describe('the keyboard actions bar', () => {
  it('on iOS comes above the keyboard, moves between the fields and closes with "done"', () => {
    vi.useFakeTimers();
    setPlatformOverrideForTesting('ios');
    // A keyboard that stands at 300 throughout and never reports a change, so only focus and
    // timers move the bar.
    setKeyboardInset({ current: () => 300, listen: () => () => undefined });
    const nodes = [new FocusNode(), new FocusNode(), new FocusNode()];
    render(<Form nodes={nodes} />);
    act(() => screen.getByLabelText('field 1').focus());
    expect(screen.queryByRole('toolbar')).toBeNull();
    act(() => {
      vi.advanceTimersByTime(300);
    });
    const bar = screen.getByRole('toolbar');
    // The bar sits on the keyboard's top edge, and the first field has no previous one.
    expect([bar.style.bottom, screen.getByRole<HTMLButtonElement>('button', { name: 'Previous' }).disabled]).toEqual(['300px', true]);
    fireEvent.click(screen.getByRole('button', { name: 'Next' }));
    expect(document.activeElement).toBe(screen.getByLabelText('field 2'));
    fireEvent.click(screen.getByRole('button', { name: 'Done' }));
    act(() => {
      vi.advanceTimersByTime(180);
    });
    // With nothing focused, the document's active element is the body.
    expect([document.activeElement === document.body, screen.queryByRole('toolbar')]).toEqual([true, null]);
  });

  it('on Android shows no bar and keeps no room', () => {
    vi.useFakeTimers();
    setPlatformOverrideForTesting('android');
    const { container } = render(<Form nodes={[new FocusNode(), new FocusNode()]} />);
    act(() => screen.getByLabelText('field 1').focus());
    act(() => {
      vi.advanceTimersByTime(500);
    });
    expect(screen.queryByRole('toolbar')).toBeNull();
    // The state starts with a room of 50, so 0px also shows that it was recomputed after mounting.
    expect((container.querySelector('.keyboard-actions') as HTMLElement).style.paddingBottom).toBe('0px');
  });
});
