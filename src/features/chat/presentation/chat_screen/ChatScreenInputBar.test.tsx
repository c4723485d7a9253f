/*
 * Renders the conversation's input bar over a model built on the fake chat stack, and checks that
 * quick repeated taps start one action and that an opener arriving late does nothing once the room
 * is left. A new stack is built before each test. The cart tests share a helper that waits for the
 * room's details, renders the bar inside a fake route and spies on the catalog opener. The route
 * it returns lets the last test end the page between the tap and the opening.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { appLocalizationsDelegate } from '#/core/app_localizations/AppLocalizations';
import { Branch } from '#/features/common/data/model/Branch';
import { SupplierProfileScreen } from '#/features/market_place/presentation/supplier_profile/SupplierProfileScreen';
import { SupplierProfileScreenInitiatedFrom } from '#/features/market_place/presentation/supplier_profile/SupplierProfileScreenInitiatedFrom';
import { fakeRoute } from '#/test/routing/fakeRoute';
import { buildFakeChatStack, room, type FakeChatStack } from '#/test/stacks/fakeChatStack';
import { showModalBottomSheet } from '#/features/common/presentation/widgets/showModalBottomSheet';
import { EmojiPickerModel } from '../widgets/emoji_picker/EmojiPickerModel';
import { InputBar } from './ChatScreen';
import { ChatScreenModel } from './ChatScreenModel';

// The user is still choosing in the attachment sheet.
vi.mock('#/features/common/presentation/widgets/showModalBottomSheet', () => ({
  showModalBottomSheet: vi.fn(() => new Promise<never>(() => undefined)),
}));

let stack: FakeChatStack;

// Buttons are found by their English labels, so the strings must be loaded before the first
// render.
beforeAll(() => appLocalizationsDelegate.load('en'));
beforeEach(async () => {
  stack = await buildFakeChatStack();
});
afterEach(cleanup);

describe('the conversation input bar', () => {
  it('two taps on attach within one frame open one sheet', () => {
    const model = new ChatScreenModel(stack.repository, stack.hub, { openRoom: stack.openRoom });
    model.setChatRoom(room({}));
    render(<InputBar model={model} emoji={new EmojiPickerModel(stack.repository)} />);
    const attach = screen.getByRole('button', { name: 'Attach a file' });
    // Both clicks run in one callback without yielding, so the second lands before the first one's
    // updates are flushed.
    act(() => {
      attach.click();
      attach.click();
    });
    expect(showModalBottomSheet).toHaveBeenCalledTimes(1);
  });
});

describe("the input bar's cart button, whose opener's code comes after the room's first frame", () => {
  async function shown() {
    const model = new ChatScreenModel(stack.repository, stack.hub, { openRoom: stack.openRoom });
    model.setChatRoom(room({ branch: new Branch({ id: 1, name: 'Marina' }) }));
    // The room's details have answered: the field's button is the cart.
    await vi.waitFor(() => expect(model.isLoadingDetails).toBe(false));
    const { route, wrap } = fakeRoute('/home/chat');
    render(wrap(<InputBar model={model} emoji={new EmojiPickerModel(stack.repository)} />));
    // Spying again on the same method hands back the earlier spy with its calls, so the count is
    // cleared for each use.
    const open = vi.spyOn(SupplierProfileScreen, 'openScreen').mockClear().mockResolvedValue(undefined);
    return { route, open, cart: screen.getByRole('button', { name: "Open the supplier's catalog" }) };
  }
  const settled = () => act(() => new Promise((resolve) => setTimeout(resolve, 50)));

  it("opens the catalog of the room's supplier", async () => {
    const { open, cart } = await shown();
    act(() => cart.click());
    await vi.waitFor(() => expect(open).toHaveBeenCalledTimes(1));
    expect(open.mock.calls[0]?.[0]).toBe(SupplierProfileScreenInitiatedFrom.chats);
  });

  it('opens one catalog for a double tap while the opener is on its way', async () => {
    const { open, cart } = await shown();
    act(() => {
      cart.click();
      cart.click();
    });
    await vi.waitFor(() => expect(open).toHaveBeenCalledTimes(1));
    // waitFor returns at the first call, so a second opening that came slightly later would be
    // missed without this extra wait.
    await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
    expect(open).toHaveBeenCalledTimes(1);
  });

  it("opens nothing over the rooms list when the room is left before the opener's code is in", async () => {
    const { route, open, cart } = await shown();
    act(() => {
      cart.click();
      // Back, in the same moment: the room's page is gone when the code comes.
      Object.assign(route, { isOnTop: false, isOpen: false });
      route.scope.close();
    });
    // A call that must not happen cannot be waited for, so the opener gets 50 ms to arrive before
    // the check.
    await settled();
    expect(open).not.toHaveBeenCalled();
  });
});
