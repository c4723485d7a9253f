/**
 * Calls `onHeight` with the on-screen keyboard's height as it shows and with 0 as it hides, in
 * a native shell; the keyboard plugin loads on the first call.
 */
export async function listenToKeyboardHeight(onHeight: (height: number) => void): Promise<void> {
  const { Keyboard } = await import('@capacitor/keyboard');
  await Keyboard.addListener('keyboardWillShow', ({ keyboardHeight }) => onHeight(keyboardHeight));
  await Keyboard.addListener('keyboardDidShow', ({ keyboardHeight }) => onHeight(keyboardHeight));
  await Keyboard.addListener('keyboardWillHide', () => onHeight(0));
}
