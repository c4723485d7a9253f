import type { JsonObject } from '#/core/json/JsonCodec';
import { text } from '#/core/json/JsonCodec';
import type { FieldsOf } from '#/core/json/JsonShape';
import { jsonShape } from '#/core/json/JsonShape';

const shape = jsonShape('Email', { email: text });

/** One address that gets a copy of a branch's orders to a supplier. */
export class Email {
  email?: string;

  constructor(init: FieldsOf<typeof shape> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): Email {
    return new Email(shape.read(json));
  }

  toJson(): JsonObject {
    return shape.write(this);
  }
}

/** The body that replaces the whole recipient list. */
export class EmailListRequestBody {
  constructor(readonly emails: readonly string[]) {}

  toJson(): { emails: string[] } {
    return { emails: [...this.emails] };
  }
}
