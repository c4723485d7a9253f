import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { appLocalizationsDelegate } from '#/core/app_localizations/AppLocalizations';
import { dialogStack } from '#/features/common/presentation/widgets/QuivDialogs';
import { OrderPopUpManager } from './OrderPopUpManager';

beforeAll(async () => {
  await appLocalizationsDelegate.load('en');
});
afterEach(() => {
  act(() => dialogStack.snapshot().forEach((dialog) => dialog.dismiss()));
});

async function warn(cutOff: string | undefined, minimum: string | undefined) {
  let answer!: Promise<boolean>;
  act(() => {
    answer = OrderPopUpManager.showMinimumOrderAndCutoffTimePopup(149.994, cutOff, minimum);
  });
  const dialog = await screen.findByRole('dialog');
  return { answer, dialog };
}

const highlighted = (dialog: HTMLElement) => [...dialog.querySelectorAll('[data-value]')].map((value) => value.textContent);

describe('the minimum-order and cut-off warning', () => {
  it('fills each warning with its value and goes on with "proceed"', async () => {
    const { answer, dialog } = await warn('Monday, Mar 3rd', '150 AED');
    expect(dialog.textContent).toContain("below the supplier's minimum order of 150 AED.");
    expect(dialog.textContent).toContain("Delivery on Monday, Mar 3rd depends on the supplier's cut-off time");
    expect(highlighted(dialog)).toEqual(['150 AED', 'Monday, Mar 3rd']);
    // Its name is read aloud: the warnings with their values, no placeholder left.
    expect(dialog.getAttribute('aria-label')).toMatch(/^Your order is below the supplier's minimum order of 150 AED\. Delivery on Monday, Mar 3rd /);
    fireEvent.click(screen.getByRole('button', { name: /proceed/i }));
    await expect(answer).resolves.toBe(true);
  });

  it.each([
    ['cancel', /cancel/i],
    ['the close cross', /close/i],
  ])('answers false from %s', async (_name, label) => {
    const { answer, dialog } = await warn(undefined, '150 AED');
    expect(highlighted(dialog)).toEqual(['150 AED']);
    expect(dialog.textContent).not.toContain('cut-off');
    fireEvent.click(screen.getByRole('button', { name: label }));
    await expect(answer).resolves.toBe(false);
  });
});

describe('the pending-approval notice', () => {
  it('cannot be tapped away and closes with true from its button', async () => {
    let answer!: Promise<boolean>;
    act(() => {
      answer = OrderPopUpManager.showPendingApprovalDialog();
    });
    await screen.findByRole('dialog', { name: 'Sent for approval' });
    expect(dialogStack.snapshot()[0]?.dismissible).toBe(false);
    expect(screen.queryByRole('button', { name: /close/i })).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: /thanks/i }));
    await expect(answer).resolves.toBe(true);
  });
});
