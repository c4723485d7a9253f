import type { JsonObject } from '#/core/json/JsonCodec';
import { int, text } from '#/core/json/JsonCodec';
import type { FieldsOf } from '#/core/json/JsonShape';
import { jsonShape } from '#/core/json/JsonShape';

const shape = jsonShape('ChatMessageFile', {
  url: text,
  id: int,
  key: text,
  chatRoomId: int,
  mimetype: text,
  size: text,
  name: text,
  createdAt: text,
  updatedAt: text,
  userId: int,
});

/** The types a conversation draws as pictures; every other type is a document. */
const IMAGE_TYPES: readonly string[] = ['image/jpeg', 'image/png'];

/** The file of an image or document message. */
export class ChatMessageFile {
  url?: string;
  /** What a document message sends as its `fileId`. */
  id?: number;
  key?: string;
  chatRoomId?: number;
  mimetype?: string;
  /** The size as the server writes it: a text. */
  size?: string;
  name?: string;
  createdAt?: string;
  updatedAt?: string;
  /** The uploader. */
  userId?: number;

  constructor(init: FieldsOf<typeof shape> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): ChatMessageFile {
    return new ChatMessageFile(shape.read(json));
  }

  toJson(): JsonObject {
    return shape.write(this);
  }

  /** Exactly "image/jpeg" or "image/png". */
  get isImage(): boolean {
    return this.mimetype !== undefined && IMAGE_TYPES.includes(this.mimetype);
  }
}
