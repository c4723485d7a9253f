import { describe, expect, it } from 'vitest';
import type { ChatScreenModel } from './ChatScreenModel';
import { conversationRows } from './ChatScreen';
import { TabrixPreTypedMessagesType } from '../widgets/pre_typed_messages/TabrixPreTypedMessagesType';

/** The parts of the screen's model the rows are made from. */
const model = (type: TabrixPreTypedMessagesType | undefined, isSupplierUser: boolean) =>
  ({
    isFetchingNextPage: false,
    messages: [],
    isLastMessageSeen: false,
    shouldShowPreTypedMessagesValue: true,
    preTypedMessagesType: type,
    repository: { isSupplierUser },
  }) as unknown as ChatScreenModel;

describe('the rows of a conversation', () => {
  it.each([
    ['a new room, for a restaurant', TabrixPreTypedMessagesType.NEW, false, ['preTyped']],
    // The supplier has no chips for a new room: the row would be an empty, zero-sized item.
    ['a new room, for a supplier', TabrixPreTypedMessagesType.NEW, true, []],
    ['an order message of no situation', undefined, false, []],
  ])('hold the ready-made messages only where there are some: %s', (_name, type, supplier, kinds) => {
    expect(conversationRows(model(type, supplier)).map((row) => row.kind)).toEqual(kinds);
  });
});
