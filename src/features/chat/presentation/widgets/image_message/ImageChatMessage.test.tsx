/*
 * Follows a tap on a sent picture up to the launch of the full-screen previewer. The component is
 * the real one; the repository answers with fixed bytes and the launch is a spy, so nothing opens.
 * Each test starts from a picture whose bytes have arrived, because a tap before that does
 * nothing.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { serviceLocator } from '#/config/di/ServiceLocator';
import { appLocalizationsDelegate } from '#/core/app_localizations/AppLocalizations';
import { ApiResponse } from '#/core/data/ApiResponse';
import { ChatMessageFile } from '#/features/chat/data/model/ChatMessageFile';
import { TabrixChatMessage } from '#/features/chat/data/model/TabrixChatMessage';
import { ChatRepository } from '#/features/chat/data/repository/ChatRepository';
import { PhotoPreviewer } from '#/features/common/presentation/photo_previewer/PhotoPreviewer';
import { fakeRoute } from '#/test/routing/fakeRoute';
import { ImageChatMessage } from './ImageChatMessage';

const PICTURE = new Uint8Array([137, 80, 78, 71]);

beforeAll(() => appLocalizationsDelegate.load('en'));
beforeEach(() => {
  serviceLocator.registerSingleton(ChatRepository, {
    fetchFileBytes: () => Promise.resolve(ApiResponse.completed(PICTURE)),
  } as unknown as ChatRepository);
});
afterEach(() => {
  cleanup();
  serviceLocator.reset();
});

describe("a sent picture in a conversation, whose previewer's code comes after the room's first frame", () => {
  async function shown(url: string) {
    const { route, wrap } = fakeRoute('/home/chat');
    const message = new TabrixChatMessage({ id: 7, type: 'image', file: new ChatMessageFile({ url }) });
    render(wrap(<ImageChatMessage isSentByCurrentUser={false} message={message} timeText="10:00" />));
    // The spy may carry calls and a pending implementation over from an earlier test, so both are
    // replaced here.
    const launch = vi.spyOn(PhotoPreviewer, 'launchScreen').mockClear().mockResolvedValue(undefined);
    const picture = screen.getByRole('button', { name: 'Open image' });
    // Its bytes have come: a tap now opens them.
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    return { route, launch, picture };
  }

  it('opens the previewer on its bytes', async () => {
    const { launch, picture } = await shown('https://files.test/crates.png');
    act(() => picture.click());
    await vi.waitFor(() => expect(launch).toHaveBeenCalledTimes(1));
    // The bytes are in the second argument; the component passes undefined as the first.
    expect(launch.mock.calls[0]?.[1]).toEqual({ bytes: PICTURE });
  });

  it('opens one previewer for a double tap, and another once it has closed', async () => {
    const { launch, picture } = await shown('https://files.test/crates.png');
    let close!: () => void;
    // The launch stays pending until close() is called, as it does while a previewer is open, and
    // the picture's action ignores further taps meanwhile.
    launch.mockImplementation(() => new Promise((resolve) => (close = () => resolve(undefined))));
    act(() => {
      picture.click();
      picture.click();
    });
    await vi.waitFor(() => expect(launch).toHaveBeenCalledTimes(1));
    // The wait gives a second launch time to show up; the check above passes as soon as the first
    // one arrives.
    await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
    expect(launch).toHaveBeenCalledTimes(1);
    // Closing has to settle before the next tap, or that tap would still be ignored.
    await act(async () => close());
    act(() => picture.click());
    await vi.waitFor(() => expect(launch).toHaveBeenCalledTimes(2));
  });

  it('opens nothing over the rooms list when the room is left before the code is in', async () => {
    const { route, launch, picture } = await shown('https://files.test/invoice.png');
    // Tap and departure share one synchronous block, so the import cannot settle between them.
    act(() => {
      picture.click();
      // Back, in the same moment: the room's page is gone when the code comes.
      Object.assign(route, { isOnTop: false, isOpen: false });
      // The import runs under this scope, and the launch also requires the route to be on top;
      // both conditions have ended by now.
      route.scope.close();
    });
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(launch).not.toHaveBeenCalled();
  });
});
