/*
 * Models a chat file's metadata and converts it from and to JSON through one shape, which reads
 * the incoming fields and writes them back.
 */
import type { JsonObject } from '../../../../core/json/JsonCodec';
import { int, text } from '../../../../core/json/JsonCodec';
import type { FieldsOf } from '../../../../core/json/JsonShape';
import { jsonShape } from '../../../../core/json/JsonShape';

/**
 * A new field needs an entry here as well as in the class, because reading and writing follow this
 * table.
 */
const shape = jsonShape('ChatFile', {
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

/** The file of an image or document message. */
export class ChatFile {
  url?: string;
  id?: number;
  key?: string;
  chatRoomId?: number;
  /** "image/jpeg" and "image/png" are shown as images. */
  mimetype?: string;
  size?: string;
  name?: string;
  createdAt?: string;
  updatedAt?: string;
  userId?: number;

  constructor(init: FieldsOf<typeof shape> = {}) {
    // Runs after the field declarations, so the given values are not reset by them.
    Object.assign(this, init);
  }

  static fromJson(json: unknown): ChatFile {
    return new ChatFile(shape.read(json));
  }

  toJson(): JsonObject {
    return shape.write(this);
  }
}
