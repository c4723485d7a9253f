/*
 * Checks that two taps in a conversation, on the cart button of the input bar and on a sent
 * picture, tell the user when the code behind them cannot be loaded. Both target modules are
 * mocked to throw, each case renders its view under a fake route, and a click on the labelled
 * button has to end in one error notice.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { serviceLocator } from '#/config/di/ServiceLocator';
import { appLocalizationsDelegate } from '#/core/app_localizations/AppLocalizations';
import { ApiResponse } from '#/core/data/ApiResponse';
import { ChatMessageFile } from '#/features/chat/data/model/ChatMessageFile';
import { TabrixChatMessage } from '#/features/chat/data/model/TabrixChatMessage';
import { ChatRepository } from '#/features/chat/data/repository/ChatRepository';
import { Branch } from '#/features/common/data/model/Branch';
import { TabrixInAppNotification } from '#/features/common/providers/in_app_notification/TabrixInAppNotification';
import { buildFakeChatStack, room, type FakeChatStack } from '#/test/stacks/fakeChatStack';
import { fakeRoute } from '#/test/routing/fakeRoute';
import { EmojiPickerModel } from '../widgets/emoji_picker/EmojiPickerModel';
import { ImageChatMessage } from '../widgets/image_message/ImageChatMessage';
import { InputBar } from './ChatScreen';
import { ChatScreenModel } from './ChatScreenModel';

// Offline, or a new release replaced the files: the code a room asks for after its first frame
// does not come.
vi.mock('#/features/market_place/presentation/supplier_profile/SupplierProfileScreen', () => {
  // Vitest runs this factory when the module is first imported, not when the mock is declared, so
  // the throw reaches the caller as a rejected import().
  throw new Error('Failed to fetch dynamically imported module');
});
vi.mock('#/features/common/presentation/photo_previewer/PhotoPreviewer', () => {
  throw new Error('Failed to fetch dynamically imported module');
});

let stack: FakeChatStack;

beforeAll(() => appLocalizationsDelegate.load('en'));
beforeEach(async () => {
  stack = await buildFakeChatStack();
  // The picture needs bytes before its tap does anything: without them its action resolves at
  // once, no code is asked for and no notice appears.
  serviceLocator.registerSingleton(ChatRepository, {
    fetchFileBytes: () => Promise.resolve(ApiResponse.completed(new Uint8Array([137, 80, 78, 71]))),
  } as unknown as ChatRepository);
});
afterEach(() => {
  cleanup();
  serviceLocator.reset();
});

async function inputBar(): Promise<ReactNode> {
  const model = new ChatScreenModel(stack.repository, stack.hub, { openRoom: stack.openRoom });
  model.setChatRoom(room({ branch: new Branch({ id: 1, name: 'Marina' }) }));
  // The bar is rendered only after the details flag has dropped, so the button is looked up in a
  // settled room and not halfway through a load.
  await vi.waitFor(() => expect(model.isLoadingDetails).toBe(false));
  return <InputBar model={model} emoji={new EmojiPickerModel(stack.repository)} />;
}

/**
 * The id makes this a sent picture. A message without one would draw the local copy, which has no
 * "Open image" button.
 */
const picture = () =>
  Promise.resolve(
    <ImageChatMessage
      isSentByCurrentUser={false}
      message={new TabrixChatMessage({ id: 7, type: 'image', file: new ChatMessageFile({ url: 'https://files.test/crates.png' }) })}
      timeText="10:00"
    />,
  );

describe("a tap in a room whose opener's code cannot be loaded", () => {
  it.each([
    ['the cart button', inputBar, "Open the supplier's catalog"],
    ['a sent picture', picture, 'Open image'],
  ])('on %s shows that it failed', async (_what, view, label) => {
    const notice = vi.spyOn(TabrixInAppNotification, 'showErrorMessage').mockImplementation(() => undefined);
    const { wrap } = fakeRoute('/home/chat');
    render(wrap(await view()));
    // What the button opens has come (a picture's bytes).
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    act(() => screen.getByRole('button', { name: label }).click());
    // The click returns before the import has rejected, so the notice has to be waited for.
    await vi.waitFor(() => expect(notice).toHaveBeenCalledTimes(1));
    expect(notice.mock.calls[0]?.[0]).toBe('Something went wrong. Please try again.');
  });
});
