/*
 * Checks the JSON reading and writing of four records: a chat room, the request that opens one, a
 * staff invitation and a default account manager. Fixtures go through fromJson or a constructor,
 * and toJson output is compared by value or by key list. Reads are strict about types, so a wrong
 * type must throw even inside a nested record, while an absent optional field reads as undefined.
 */
import { describe, expect, it } from 'vitest';
import { JsonReadError } from '#/core/json/JsonReadError';
import { withoutNulls } from '#/test/records/useLanguage';
import { ChatRoom } from './ChatRoom';
import { CreateChatRoomRequest } from './CreateChatRoomRequest';
import { DefaultBranchAccountManagerModel } from './DefaultBranchAccountManagerModel';
import { Invitation } from './Invitation';

/**
 * A complete valid message; the failure cases below spread it and spoil one field, so the error
 * can only come from that field.
 */
const message = {
  id: 900,
  chatRoomId: 1,
  senderId: 201,
  restaurantId: 1,
  branchId: 3,
  type: 'order_approved',
  text: 'Approved',
  createdAt: '2025-06-15T09:00:00.000Z',
  updatedAt: null,
  order: { id: 77, status: 'approved' },
  file: null,
  mobileId: 'm-1',
  restaurantState: 'seen',
  supplierState: 'delivered',
  sender: { id: 201, type: 'supplier_manager' },
  roomType: null,
};

describe('ChatRoom', () => {
  const full = {
    id: 1,
    restaurantId: 1,
    supplierId: 11,
    supplier: { id: 201, type: 'supplier_manager', name: 'Hana' },
    restaurant: { id: 1, name: 'Al Noor' },
    messages: [message],
    isActive: true,
    branchId: 3,
    branch: { id: 3, type: 'branch', nameEn: 'Deira' },
    unseenCounter: 2,
    isSeen: false,
  };

  it('round-trips its eleven keys and never writes the support flag', () => {
    const room = ChatRoom.fromJson(full);
    expect(room.isSupportChatRoom).toBe(false);
    expect(room.supplier?.isSupplier).toBe(true);
    expect(room.messages?.[0]?.order).toEqual({ id: 77, status: 'approved' });
    // Setting the flag first shows that toJson leaves it out even when true, because the shape has
    // no such key.
    room.isSupportChatRoom = true;
    const json = room.toJson();
    expect(Object.keys(json)).toHaveLength(11);
    expect(json).not.toHaveProperty('isSupportChatRoom');
    expect(ChatRoom.fromJson(json).toJson()).toEqual(json);
    // Written records can carry nulls for fields that the fixture lacks, so both sides go through
    // the same helper before comparing.
    expect(withoutNulls(json)).toEqual(withoutNulls(full));
  });

  it('fails as a whole when one of its messages does not read', () => {
    // The first message is valid, so index 1 in the path proves that the error names the failing
    // element and not just the list.
    expect(() =>
      ChatRoom.fromJson({ ...full, messages: [message, { ...message, senderId: '201' }] }),
    ).toThrow('$.messages[1].senderId: expected an integer, got a text');
    expect(() => ChatRoom.fromJson({ ...full, messages: [{ ...message, order: 'x' }] })).toThrow(
      JsonReadError,
    );
  });
});

describe('CreateChatRoomRequest', () => {
  it('carries a warehouse id under "branchId" with its kind', () => {
    expect(
      new CreateChatRoomRequest({
        supplierId: 11,
        branchId: 501,
        subEntityType: 'warehouse',
      }).toJson(),
    ).toEqual({
      supplierId: 11,
      branchId: 501,
      subEntityType: 'warehouse',
    });
    // An omitted kind is still written, as null; toBeNull would fail if the key were left out.
    expect(
      new CreateChatRoomRequest({ supplierId: 11, branchId: 3 }).toJson().subEntityType,
    ).toBeNull();
  });
});

describe('Invitation', () => {
  it('round-trips with its branch and fails on a wrong type', () => {
    const json = {
      id: 1,
      invitedById: 101,
      entityId: 1,
      entityType: 'restaurant',
      subEntityId: 3,
      subEntityType: 'branch',
      subEntityName: 'Deira',
      status: 'pending',
      countryCode: '+971',
      phoneNumber: '+971501119001',
      position: 'restaurant_user',
      branch: null,
      email: null,
    };
    expect(Invitation.fromJson(json).toJson()).toEqual(json);
    // No field is required, so a lone branch reads, and it becomes a Branch with its methods.
    expect(Invitation.fromJson({ branch: { id: 3, nameEn: 'Deira' } }).branch?.getName('en')).toBe(
      'Deira',
    );
    expect(() => Invitation.fromJson({ subEntityId: '3' })).toThrow(JsonReadError);
  });
});

describe('DefaultBranchAccountManagerModel', () => {
  it('reads the branch and the supplier user, either of which may be absent', () => {
    const model = DefaultBranchAccountManagerModel.fromJson({
      supplierUser: { id: 201, type: 'supplier_manager' },
    });
    expect(model.branch).toBeUndefined();
    expect(model.supplierUser?.isSupplier).toBe(true);
    // Both keys are written, in shape order, although the branch is absent.
    expect(Object.keys(model.toJson())).toEqual(['branch', 'supplierUser']);
  });
});
