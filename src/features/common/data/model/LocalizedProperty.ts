import type { JsonCodec, JsonObject } from '#/core/json/JsonCodec';
import { isJsonObject, text } from '#/core/json/JsonCodec';
import { JsonReadError, describeJson } from '#/core/json/JsonReadError';
import { jsonShape } from '#/core/json/JsonShape';
import { currentLanguageCode } from '#/utils/extensions/BuildContextExtensio';

const shape = jsonShape('LocalizedProperty', { ar: text, en: text });

/** A text in Arabic and English, shown in the current language with the other as fallback. */
export class LocalizedProperty {
  ar?: string;
  en?: string;

  constructor(init: { ar?: string | undefined; en?: string | undefined } = {}) {
    this.ar = init.ar;
    this.en = init.en;
  }

  /** Reads an object {ar, en} or a plain text, which stands for both languages. */
  static fromJson(json: unknown): LocalizedProperty {
    if (typeof json === 'string') return new LocalizedProperty({ ar: json, en: json });
    if (!isJsonObject(json)) {
      throw new JsonReadError(`expected a text or an {ar, en} object, got ${describeJson(json)}`);
    }
    return new LocalizedProperty(shape.read(json));
  }

  toJson(): JsonObject {
    return shape.write(this);
  }

  /** Arabic first in Arabic, English first otherwise; an empty text counts as present. */
  localized(languageCode: string = currentLanguageCode()): string {
    if (languageCode === 'ar') return this.ar ?? this.en ?? '';
    return this.en ?? this.ar ?? '';
  }

  /** Matches the query against the lower-case forms; the query is taken as given. */
  containQuery(query: string): boolean {
    return (
      (this.ar !== undefined && this.ar.toLowerCase().includes(query)) ||
      (this.en !== undefined && this.en.toLowerCase().includes(query))
    );
  }

  /** Both languages set to one text (the editors ask for one name). */
  copyWith(value: string): LocalizedProperty {
    return new LocalizedProperty({ ar: value, en: value });
  }
}

export const localizedPropertyCodec: JsonCodec<LocalizedProperty> = {
  expected: 'a text or an {ar, en} object',
  read: (value) => LocalizedProperty.fromJson(value),
  write: (value) => value.toJson(),
};
