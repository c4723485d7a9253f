/*
 * Clicks the switch and the title beside it separately and compares what each reports to the
 * caller. The value is fixed per render, so the tests see requests for a change and not the change
 * itself.
 */
import { describe, expect, it, vi } from 'vitest';
import { fireEvent, render, screen } from '@testing-library/react';
import { TabrixSwitchButton } from './TabrixSwitchButton';

function renderSwitch(props: { isDisabled?: boolean; isLoading?: boolean; value?: boolean } = {}) {
  const onChanged = vi.fn<(value: boolean) => void>();
  render(
    <TabrixSwitchButton
      title="Orders"
      subtitle="Place and approve orders"
      value={props.value ?? false}
      isLoading={props.isLoading ?? false}
      isDisabled={props.isDisabled}
      onChanged={onChanged}
    />,
  );
  // The switch carries its title as an ARIA label, not as text, so the text lookup finds just the
  // visible title. A click there bubbles up to the block that may hold the handler.
  return { onChanged, toggle: screen.getByRole('switch', { name: 'Orders' }), texts: screen.getByText('Orders') };
}

describe('TabrixSwitchButton', () => {
  // The value starts as false, so an accepted tap reports true. An absent flag and false differ
  // for the texts alone.
  it.each([
    ['absent', undefined, [true], []],
    ['false', false, [true], [true]],
    ['true', true, [], []],
  ] as const)('with isDisabled %s: the switch reports %j and the texts %j', (_, isDisabled, bySwitch, byTexts) => {
    const { onChanged, toggle, texts } = renderSwitch({ isDisabled });
    fireEvent.click(toggle);
    expect(onChanged.mock.calls.map(([value]) => value)).toEqual(bySwitch);
    // Clears the report from the switch, so the second list holds what the texts caused.
    onChanged.mockClear();
    fireEvent.click(texts);
    expect(onChanged.mock.calls.map(([value]) => value)).toEqual(byTexts);
  });

  it('reports the opposite of its value and leaves the value to the caller', () => {
    const { onChanged, toggle } = renderSwitch({ value: true, isDisabled: false });
    fireEvent.click(toggle);
    expect(onChanged).toHaveBeenCalledWith(false);
    expect(toggle.getAttribute('aria-checked')).toBe('true');
  });

  it('ignores taps while loading, on the switch and on the texts', () => {
    // With `isDisabled` false both targets have a handler, so the silence comes from the loading
    // check.
    const { onChanged, toggle, texts } = renderSwitch({ isLoading: true, isDisabled: false });
    fireEvent.click(toggle);
    fireEvent.click(texts);
    expect(onChanged).not.toHaveBeenCalled();
    expect(toggle.getAttribute('aria-busy')).toBe('true');
  });
});
