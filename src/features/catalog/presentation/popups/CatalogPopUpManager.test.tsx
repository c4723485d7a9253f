/*
 * Drives the leave-order dialog through its buttons and checks the answer it gives, the calls it
 * makes and what stays untouched on failure. Each test passes its own cart and callbacks instead
 * of the app's, opens the dialog, clicks, and only then awaits the answer. Dialogs live on a
 * shared stack, so leftovers are dismissed after each test.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { appLocalizationsDelegate } from '#/core/app_localizations/AppLocalizations';
import { ApiResponse } from '#/core/data/ApiResponse';
import { dialogStack } from '#/features/common/presentation/widgets/QuivDialogs';
import { Order } from '#/features/order/data/model/Order';
import type { CartProvider } from '#/features/order/presentation/complete_order/CartProvider';
import { CatalogPopUpManager, type DiscardOrderDeps } from './CatalogPopUpManager';

beforeAll(() => appLocalizationsDelegate.load('en'));
afterEach(() => act(() => dialogStack.snapshot().forEach((dialog) => dialog.dismiss())));

/**
 * By default no draft is held and deleting succeeds; a test overrides only what it is about.
 */
function setUp({ draft, deleted = ApiResponse.completed(true) }: { draft?: Order; deleted?: ApiResponse<boolean> } = {}) {
  // Holds just the members the dialog uses. hasUnsavedChanges must be true, or saving returns
  // early without a request and the dialog stays open.
  const cart = {
    hasUnsavedChanges: true,
    draftOrder: draft,
    placeOrder: vi.fn(() => Promise.resolve(ApiResponse.completed(new Order({ id: 3, status: 'draft' })))),
    resetCart: vi.fn(),
  };
  const deps: DiscardOrderDeps = {
    cart: cart as unknown as CartProvider,
    deleteDraftOrder: vi.fn(() => Promise.resolve(deleted)),
    showError: vi.fn(),
    showMessage: vi.fn(),
  };
  return { cart, deps };
}

/**
 * Returning a promise from an async function adopts it, so this settles only when the dialog
 * closes, not when it appears. Tests must keep the result and click before awaiting it; awaiting
 * straight away would hang.
 */
async function open(isDraft: boolean, deps: DiscardOrderDeps) {
  let answer!: Promise<boolean>;
  act(() => {
    answer = CatalogPopUpManager.showDiscardChangesDialog(isDraft, deps);
  });
  await screen.findByRole('dialog');
  return answer;
}

describe('the leave-order dialog', () => {
  // Each row counts calls on a different mock: placeOrder for the draft variant, deleteDraftOrder
  // for the plain one.
  it.each([
    ['Save as draft', true, (cart: ReturnType<typeof setUp>['cart']) => cart.placeOrder.mock.calls.length],
    ['Discard the draft', false, (_cart: unknown, deps: DiscardOrderDeps) => vi.mocked(deps.deleteDraftOrder).mock.calls.length],
  ])('"%s" tapped twice within one frame sends one request', async (name, isDraft, sent) => {
    const { cart, deps } = setUp({ draft: new Order({ id: 9, status: 'draft' }) });
    const answer = open(isDraft, deps);
    const button = await screen.findByRole('button', { name });
    // Both clicks land before a render could show the button as busy, so it is the action itself
    // that has to drop the second.
    act(() => {
      button.click();
      button.click();
    });
    expect(await answer).toBe(true);
    expect(sent(cart, deps)).toBe(1);
  });

  it('plain: "continue ordering" saves nothing and answers false', async () => {
    const { cart, deps } = setUp();
    const answer = open(false, deps);
    fireEvent.click(await screen.findByRole('button', { name: 'Continue ordering' }));
    // This button closes the dialog without a value, and the comparison with true turns that into
    // false.
    expect(await answer).toBe(false);
    expect(cart.placeOrder).not.toHaveBeenCalled();
  });

  it('draft: saves the cart as a draft and answers true', async () => {
    const { cart, deps } = setUp();
    const answer = open(true, deps);
    fireEvent.click(await screen.findByRole('button', { name: 'Save as draft' }));
    expect(await answer).toBe(true);
    // The dialog shows its own progress on the button, so the order is placed without the loader.
    expect(cart.placeOrder).toHaveBeenCalledWith({ draft: true, showLoader: false });
  });

  it('discarding deletes the held draft, empties the cart and answers true', async () => {
    const { cart, deps } = setUp({ draft: new Order({ id: 9, status: 'draft' }) });
    const answer = open(false, deps);
    fireEvent.click(await screen.findByRole('button', { name: 'Discard the draft' }));
    expect(await answer).toBe(true);
    // Expects one delete with the held draft's id, 9, and one reset. Without a held draft the
    // delete would be skipped and the cart still reset.
    expect([vi.mocked(deps.deleteDraftOrder).mock.calls, cart.resetCart.mock.calls.length]).toEqual([[[9]], 1]);
  });

  it('a failed delete says why, keeps the cart and stays open', async () => {
    const { cart, deps } = setUp({ draft: new Order({ id: 9, status: 'draft' }), deleted: ApiResponse.failed('Draft is locked') });
    // The answer is deliberately not awaited: the dialog stays open after the failure, so it would
    // not settle within the test.
    void open(false, deps);
    fireEvent.click(await screen.findByRole('button', { name: 'Discard the draft' }));
    // The error comes only after the delete's reply has been handled, so the check is repeated
    // until it passes; the two checks below rely on that point being reached.
    await vi.waitFor(() => expect(deps.showError).toHaveBeenCalledWith('Draft is locked'));
    expect(cart.resetCart).not.toHaveBeenCalled();
    expect(screen.getByRole('dialog')).toBeTruthy();
  });
});
