import type { JsonObject } from '#/core/json/JsonCodec';
import { int, text } from '#/core/json/JsonCodec';
import { jsonShape, required } from '#/core/json/JsonShape';

const shape = jsonShape('CreateChatRoomRequest', {
  supplierId: required(int),
  /** The location that opens the room, a branch or a warehouse. */
  branchId: required(int),
  subEntityType: text,
});

/** The body that opens a chat room; written, never read. */
export class CreateChatRoomRequest {
  supplierId: number;
  branchId: number;
  /** "branch" or "warehouse". */
  subEntityType?: string;

  constructor(init: { supplierId: number; branchId: number; subEntityType?: string | undefined }) {
    this.supplierId = init.supplierId;
    this.branchId = init.branchId;
    this.subEntityType = init.subEntityType;
  }

  toJson(): JsonObject {
    return shape.write(this);
  }
}
