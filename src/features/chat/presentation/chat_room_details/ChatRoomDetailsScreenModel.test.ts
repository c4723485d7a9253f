/*
 * Checks that the member count adds up both sides and takes the plural form of the loaded
 * language, in English and Arabic.
 */
import { describe, expect, it } from 'vitest';
import { appLocalizationsDelegate } from '#/core/app_localizations/AppLocalizations';
import { AppUser } from '#/features/common/data/model/AppUser';
import type { ChatRepository } from '#/features/chat/data/repository/ChatRepository';
import { ChatRoomDetailsScreenArguments } from '../ChatRoomDetailsScreenArguments';
import { ChatRoomDetailsScreenModel } from './ChatRoomDetailsScreenModel';

const people = (count: number) => Array.from({ length: count }, (_, index) => new AppUser({ id: index + 1 }));

/**
 * The stub carries a single property because counting needs no repository call. An undefined
 * supplier side means no list was given, which differs from 0, an empty list.
 */
function model(restaurant: number, supplier: number | undefined): ChatRoomDetailsScreenModel {
  const repository = { isSupplierUser: false } as unknown as ChatRepository;
  return new ChatRoomDetailsScreenModel(
    repository,
    new ChatRoomDetailsScreenArguments(undefined, people(restaurant), supplier === undefined ? undefined : people(supplier), 1),
  );
}

describe("a chat room's member count", () => {
  // The Arabic totals 1, 2, 3, 11 and 100 each fall into a different plural category; 6 and 5 give
  // 11, for example.
  it.each([
    ['en', 1, undefined, '1 member'],
    ['en', 1, 2, '3 members'],
    ['ar', 1, 0, 'عضو واحد'],
    ['ar', 1, 1, 'عضوان'],
    ['ar', 2, 1, '3 أعضاء'],
    ['ar', 6, 5, '11 عضوًا'],
    ['ar', 60, 40, '100 عضو'],
  ])('reads in %s, with %s and %s participants: %s', async (language, restaurant, supplier, text) => {
    // The text follows the language loaded last, so loading must finish before the count is read.
    await appLocalizationsDelegate.load(language);
    expect(model(restaurant, supplier).memberCountText).toBe(text);
  });
});
