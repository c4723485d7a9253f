import { lazy, Suspense } from 'react';
import { useRead } from '#/config/providers_setup/AppProviders';
import { useListenable } from '#/core/reactive/ChangeNotifier';
import { EmojiPickerModel } from './EmojiPickerModel';

// The picker and its emoji data are loaded only when the keyboard first opens.
const EmojiKeyboard = lazy(() => import('./EmojiKeyboard'));

/** Narrow screens take fewer, smaller emoji. */
export function emojiGrid(screenWidth: number): { columns: number; size: number } {
  return screenWidth < 320 ? { columns: 7, size: 20 } : { columns: 8, size: 24 };
}

/** The emoji keyboard in place of the system keyboard, while it is open and the system keyboard is not. */
export function EmojiPickerWidget({
  onEmojiSelected,
  systemKeyboardVisible = false,
}: {
  onEmojiSelected: (emoji: string) => void;
  systemKeyboardVisible?: boolean;
}) {
  const model = useRead(EmojiPickerModel);
  useListenable(model);
  if (!model.isOpen || systemKeyboardVisible) return null;
  const grid = emojiGrid(typeof window === 'undefined' ? 360 : window.innerWidth);
  return (
    <div className="emoji-picker-area" style={{ height: '35vh' }} data-testid="emoji-keyboard">
      <Suspense fallback={null}>
        <EmojiKeyboard columns={grid.columns} size={grid.size} onEmojiSelected={onEmojiSelected} />
      </Suspense>
    </div>
  );
}
