import EmojiPicker, { Categories, EmojiStyle, SuggestionMode } from 'emoji-picker-react';
import { i18nKey, localized } from '#/core/app_localizations/localized';

const CATEGORIES: readonly [Categories, string][] = [
  [Categories.SUGGESTED, i18nKey('emoji_recent')],
  [Categories.SMILEYS_PEOPLE, i18nKey('emoji_smileys')],
  [Categories.ANIMALS_NATURE, i18nKey('emoji_animals')],
  [Categories.FOOD_DRINK, i18nKey('emoji_food')],
  [Categories.ACTIVITIES, i18nKey('emoji_activities')],
  [Categories.TRAVEL_PLACES, i18nKey('emoji_travel')],
  [Categories.OBJECTS, i18nKey('emoji_objects')],
  [Categories.SYMBOLS, i18nKey('emoji_symbols')],
  [Categories.FLAGS, i18nKey('emoji_flags')],
];

export interface EmojiKeyboardProps {
  columns: number;
  size: number;
  onEmojiSelected: (emoji: string) => void;
}

/**
 * The emoji grid, drawn with the device's own emoji font, so no picture is fetched from elsewhere;
 * recently used emoji come first.
 */
export default function EmojiKeyboard({ columns, size, onEmojiSelected }: EmojiKeyboardProps) {
  // Each emoji cell is the emoji and a little room around it; the grid is as wide as the columns ask.
  const cell = size + 16;
  return (
    <EmojiPicker
      width={Math.min(columns * cell + 24, typeof window === 'undefined' ? 360 : window.innerWidth)}
      height="100%"
      emojiStyle={EmojiStyle.NATIVE}
      suggestedEmojisMode={SuggestionMode.RECENT}
      categories={CATEGORIES.map(([category, name]) => ({ category, name: localized(name) }))}
      searchDisabled
      lazyLoadEmojis
      previewConfig={{ showPreview: false }}
      searchPlaceholder={localized(i18nKey('search'))}
      onEmojiClick={(data) => onEmojiSelected(data.emoji)}
    />
  );
}
