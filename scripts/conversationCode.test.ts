import { describe, expect, it } from 'vitest';
import { modulesReachedFrom } from './startTexts';

// A room's first frame waits for every file its page reaches statically, six at a time on a
// phone's connection: what only a tap in the room opens comes after it.
describe("a conversation's code", () => {
  const modules = modulesReachedFrom('src/config/routes/pages/chatRoomPages.tsx');

  it('reaches the conversation and the bubbles it draws', () => {
    expect([...modules]).toEqual(
      expect.arrayContaining([
        'src/features/chat/presentation/chat_screen/ChatScreen.tsx',
        'src/features/order/presentation/order_chat_message/OrderChatMessage.tsx',
        'src/features/chat/presentation/widgets/image_message/ImageChatMessage.tsx',
      ]),
    );
  });

  it.each([
    // The other chat screens are a group of their own.
    { what: 'the rooms list', module: 'src/features/chat/presentation/chat_rooms/ChatRoomsList.tsx' },
    { what: "a room's details", module: 'src/features/chat/presentation/chat_room_details/ChatRoomDetailsScreen.tsx' },
    { what: 'a new chat', module: 'src/features/market_place/presentation/create_new_chat_screen/CreateNewChatScreen.tsx' },
    // An order bubble's repeat opens checkout; its details' actions belong to the details page.
    { what: 'the checkout opener', module: 'src/features/order/presentation/checkout/CheckOutScreen.ts' },
    { what: "the order details' actions", module: 'src/features/order/presentation/track_order_details/orderDetailsActions.ts' },
    // A picture opens full screen on a tap; the cart button opens the supplier's catalog.
    { what: 'the photo previewer', module: 'src/features/common/presentation/photo_previewer/PhotoPreviewer.tsx' },
    { what: "the supplier profile's opener", module: 'src/features/market_place/presentation/supplier_profile/SupplierProfileScreen.ts' },
  ])('leaves out $what', ({ module }) => {
    expect(modules.has(module)).toBe(false);
  });
});
