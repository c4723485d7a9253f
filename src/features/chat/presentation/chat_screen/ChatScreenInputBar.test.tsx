import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { appLocalizationsDelegate } from '#/core/app_localizations/AppLocalizations';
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
    act(() => {
      attach.click();
      attach.click();
    });
    expect(showModalBottomSheet).toHaveBeenCalledTimes(1);
  });
});
