/*
 * Renders the chat body over a fake chat stack and checks which view a given state leads to:
 * loading, empty room, failure with a retry, or an already held conversation. Each test builds a
 * ChatScreenModel on the shared `stack`, renders it through `body`, changes the model, then
 * redraws before asserting on the result. Replies are set on `stack.remote` before the step that
 * asks for them. The stack is rebuilt before each test, so call counts and seeded rooms start
 * afresh.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { appLocalizationsDelegate } from '#/core/app_localizations/AppLocalizations';
import { ApiResponse } from '#/core/data/ApiResponse';
import type { TabrixChatMessage } from '#/features/chat/data/model/TabrixChatMessage';
import { buildFakeChatStack, held, room, serverMessage, type FakeChatStack } from '#/test/stacks/fakeChatStack';
import { EmojiPickerModel } from '../widgets/emoji_picker/EmojiPickerModel';
import { ChatBody } from './ChatScreen';
import { ChatScreenModel } from './ChatScreenModel';

const EMPTY_ROOM = 'Say hello and start the conversation';
let stack: FakeChatStack;

beforeAll(() => appLocalizationsDelegate.load('en'));
beforeEach(async () => {
  stack = await buildFakeChatStack();
});
afterEach(cleanup);

/**
 * Returns a function that renders again with the same model and emoji instances. Nothing in this
 * helper subscribes to the model, so a test has to call it after a change before it reads the DOM.
 */
function body(model: ChatScreenModel) {
  const emoji = new EmojiPickerModel(stack.repository);
  const view = render(<ChatBody model={model} emoji={emoji} />);
  return () => view.rerender(<ChatBody model={model} emoji={emoji} />);
}

// The room's own loading view (the input bar has spinners of its own).
const loading = () => document.querySelector('.chat-body--centred [role="status"]');

describe('the conversation before its first page has answered', () => {
  it('shows its loading view from the first frame, not the empty room, until the read answers', async () => {
    // Keeps the read unanswered until `reply.resolve`, which lets the test look at the frames in
    // between.
    const reply = held<ApiResponse<TabrixChatMessage[]>>();
    stack.remote.next('getChatRoomMessages', () => reply.promise);
    const model = new ChatScreenModel(stack.repository, stack.hub, { openRoom: stack.openRoom });
    // The screen's first frame: the room is opened only once it has been drawn.
    const redraw = body(model);
    expect(screen.queryByText(EMPTY_ROOM)).toBeNull();
    expect(loading()).not.toBeNull();

    model.setChatRoom(room({}));
    redraw();
    expect(screen.queryByText(EMPTY_ROOM)).toBeNull();
    expect(loading()).not.toBeNull();

    // The async act lets the code waiting on the reply run before the redraw. Only now, with a
    // completed but empty list, may the empty-room text appear.
    await act(async () => reply.resolve(ApiResponse.completed([])));
    redraw();
    expect(loading()).toBeNull();
    expect(screen.getByText(EMPTY_ROOM)).toBeTruthy();
  });

  it('shows a failed first read as one, with its retry', async () => {
    stack.remote.next('getChatRoomMessages', () => ApiResponse.failed('connection_error'));
    const model = new ChatScreenModel(stack.repository, stack.hub, { openRoom: stack.openRoom });
    const redraw = body(model);
    await act(async () => model.setChatRoom(room({})));
    redraw();
    expect(loading()).toBeNull();
    expect(screen.getByRole('button', { name: 'Retry' })).toBeTruthy();
  });

  it('does not wait for a room without an id, which has no messages to ask for', async () => {
    const model = new ChatScreenModel(stack.repository, stack.hub, { openRoom: stack.openRoom });
    const redraw = body(model);
    // No read is made here, so no answer will arrive to end the loading view; opening the room has
    // to end it.
    await act(async () => model.setChatRoom(room({ id: undefined })));
    redraw();
    expect(loading()).toBeNull();
    expect(stack.remote.callsOf('getChatRoomMessages')).toHaveLength(0);
  });

  it('shows a room the hub already holds without waiting for a read', async () => {
    stack.remote.messages.set(1, [serverMessage({ text: 'hello there' })]);
    const first = new ChatScreenModel(stack.repository, stack.hub, { openRoom: stack.openRoom });
    await act(async () => first.setChatRoom(room({})));
    // Taken as a baseline, so the last assertion says only that the second model adds no read,
    // however many the first one made.
    const reads = stack.remote.callsOf('getChatRoomMessages').length;

    const again = new ChatScreenModel(stack.repository, stack.hub, { openRoom: stack.openRoom });
    const redraw = body(again);
    // Called without awaiting, so the redraw that follows sees just what the hub can supply
    // synchronously.
    again.setChatRoom(room({}));
    redraw();
    expect(loading()).toBeNull();
    expect(screen.queryByText(EMPTY_ROOM)).toBeNull();
    expect(stack.remote.callsOf('getChatRoomMessages')).toHaveLength(reads);
  });
});

describe('a room opened by its id', () => {
  it('shows a failed read as a failure with its retry, not as an empty room, and opens it on the retry', async () => {
    stack.remote.next('getChatRoomById', () => ApiResponse.failed('connection_error'));
    const model = new ChatScreenModel(stack.repository, stack.hub, { openRoom: stack.openRoom });
    const redraw = body(model);
    await act(async () => model.getChatRoomById(1));
    redraw();
    expect(screen.queryByText(EMPTY_ROOM)).toBeNull();
    expect(screen.getByRole('alert').textContent).toContain('Something went wrong');

    stack.remote.rooms.push(room({}));
    stack.remote.messages.set(1, [serverMessage({ text: 'hello there' })]);
    await act(async () => screen.getByRole('button', { name: 'Retry' }).click());
    // `click()` returns nothing to await, so this extra async act gives the retry's chained
    // promises another turn to settle.
    await act(async () => undefined);
    redraw();
    expect(screen.queryByRole('alert')).toBeNull();
    expect(model.chatRoom?.id).toBe(1);
  });
});
