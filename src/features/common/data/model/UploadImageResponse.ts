/*
 * Reads and writes the URL and file id that an upload yields, using one key table for both
 * directions.
 */
import type { JsonObject } from '#/core/json/JsonCodec';
import { int, text } from '#/core/json/JsonCodec';
import type { FieldsOf } from '#/core/json/JsonShape';
import { jsonShape } from '#/core/json/JsonShape';

const shape = jsonShape('UploadImageResponse', { url: text, fileId: int });

/** The server's answer to an upload. */
export class UploadImageResponse {
  url?: string;
  fileId?: number;

  constructor(init: FieldsOf<typeof shape> = {}) {
    // Either value may be missing, so callers have to check for undefined before using them.
    Object.assign(this, init);
  }

  static fromJson(json: unknown): UploadImageResponse {
    return new UploadImageResponse(shape.read(json));
  }

  toJson(): JsonObject {
    return shape.write(this);
  }
}
