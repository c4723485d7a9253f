/*
 * Checks that the conversation header offers a retry when the room details fail to load, and drops
 * it once a second request succeeds. The fake remote's `details` reply is set to a failure, then
 * replaced before the click that asks again.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { appLocalizationsDelegate } from '#/core/app_localizations/AppLocalizations';
import { ApiResponse } from '#/core/data/ApiResponse';
import { ChatRoomDetails } from '#/features/chat/data/model/ChatRoomDetails';
import { buildFakeChatStack, room, type FakeChatStack } from '#/test/stacks/fakeChatStack';
import { EmojiPickerModel } from '../widgets/emoji_picker/EmojiPickerModel';
import { Header } from './ChatScreen';
import { ChatScreenModel } from './ChatScreenModel';

let stack: FakeChatStack;

beforeAll(() => appLocalizationsDelegate.load('en'));
beforeEach(async () => {
  // Installed before the stack is built, so timers created during its setup are fake too.
  vi.useFakeTimers();
  stack = await buildFakeChatStack();
});
afterEach(() => vi.useRealTimers());

describe('the conversation header', () => {
  it('after the details failed offers to ask for them again', async () => {
    stack.remote.details = ApiResponse.failed<ChatRoomDetails>('connection_error');
    const model = new ChatScreenModel(stack.repository, stack.hub, { openRoom: stack.openRoom });
    model.setChatRoom(room({}));
    // Advancing by 0 ms runs timers already due and flushes promises, so the failure has landed
    // before the first render.
    await act(() => vi.advanceTimersByTimeAsync(0));
    const view = render(<Header model={model} emoji={new EmojiPickerModel(stack.repository)} />);

    stack.remote.details = ApiResponse.completed(new ChatRoomDetails({ canTakeAction: false }));
    fireEvent.click(screen.getByRole('button', { name: 'Retry' }));
    await act(() => vi.advanceTimersByTimeAsync(0));
    // `canTakeAction` false matches the second reply, showing that its details were applied as
    // well as the failure cleared.
    expect([model.detailsFailed, model.canTakeAction]).toEqual([false, false]);
    view.rerender(<Header model={model} emoji={new EmojiPickerModel(stack.repository)} />);
    expect(screen.queryByRole('button', { name: 'Retry' })).toBeNull();
  });
});
