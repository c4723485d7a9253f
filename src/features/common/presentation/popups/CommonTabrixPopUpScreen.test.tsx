/*
 * Tests the common pop-up as users meet it: a helper loads a language, opens the pop-up through
 * the real dialog host and hands back the dialog handle. Tests then tap buttons or type, and read
 * either the drawn elements or the handle, whose isOpen and closed show whether the dialog went
 * and with which result. The dialog stack and the keyboard inset source are shared by the tests,
 * so both are put back after each one.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { appLocalizationsDelegate } from '#/core/app_localizations/AppLocalizations';
import { CommonTabrixPopUpScreen, type CommonTabrixPopUpScreenProps } from '../widgets/CommonTabrixPopUpScreen';
import { showDialog } from '../widgets/QuivDialogHost';
import { dialogStack, type DialogHandle } from '../widgets/QuivDialogs';
import { setKeyboardInset } from '../widgets/keyboard/KeyboardInset';

afterEach(() => {
  // Dismisses whatever a test left open, since several tests end with the dialog still showing and
  // the next one looks up a dialog of the same name. act applies the React updates before the next
  // test starts.
  act(() => dialogStack.snapshot().forEach((dialog) => dialog.dismiss()));
  // Takes away the fake inset source that the keyboard test installs, so that its 320 does not
  // lift later pop-ups.
  setKeyboardInset(undefined);
});

/**
 * The given props are spread after the defaults, so a test can replace any of them, the title and
 * first label included. The language is loaded before the dialog is built, because texts are
 * looked up while rendering.
 */
async function open(props: Partial<CommonTabrixPopUpScreenProps> = {}, language: 'en' | 'ar' = 'en') {
  await appLocalizationsDelegate.load(language);
  // The assertion is needed because the value is assigned inside the act callback; that callback
  // runs synchronously, so the handle is set before it is returned.
  let handle!: DialogHandle;
  act(() => {
    handle = showDialog(() => <CommonTabrixPopUpScreen firstButtonTextKey="Yes, remove" topSpace={40} title="Remove the item?" {...props} />, {
      label: 'pop-up',
      dismissible: false,
    });
  });
  await screen.findByRole('dialog', { name: 'pop-up' });
  return handle;
}

/** The outer box of a button, which carries its margins. */
function buttonBox(label: string): HTMLElement {
  return screen.getByRole('button', { name: label }).closest<HTMLElement>('.tabrix-button-box')!;
}

describe('common pop-up', () => {
  // The margin under the first button depends on what follows it: 17 when it stands last, 8 when a
  // second button comes after it, and a given bottom padding of 30 wins over that 8.
  it.each([
    ['without a second button', {}, '17px'],
    ['with a second button', { secondButtonTextKey: 'Keep it' }, '8px'],
    ['with its own bottom padding', { secondButtonTextKey: 'Keep it', bottomPadding: 30 }, '30px'],
  ])('leaves the right space under the first button %s', async (_case, props, margin) => {
    await open(props);
    expect(buttonBox('Yes, remove').style.marginBottom).toBe(margin);
  });

  it('closes with false from a second button without an action', async () => {
    const handle = await open({ secondButtonTextKey: 'Keep it' });
    fireEvent.click(screen.getByRole('button', { name: 'Keep it' }));
    // false is a deliberate answer here and differs from the undefined that the close cross gives,
    // so callers can tell a refusal from a plain close.
    await expect(handle.closed).resolves.toBe(false);
  });

  it('runs the actions it is given and does not close by itself', async () => {
    const taps: string[] = [];
    const handle = await open({
      onFirstButtonClicked: () => taps.push('first'),
      alternativeButtonTextKey: 'Later',
      onAlternativeButtonClicked: () => taps.push('alternative'),
      secondButtonTextKey: 'Keep it',
      onSecondButtonClicked: () => taps.push('second'),
    });
    // All three taps go to the same open dialog, which works only because a button with its own
    // action leaves the closing to that action.
    for (const name of ['Yes, remove', 'Later', 'Keep it']) fireEvent.click(screen.getByRole('button', { name }));
    expect(taps).toEqual(['first', 'alternative', 'second']);
    expect(handle.isOpen).toBe(true);
  });

  it('a first button with no action and no field does nothing', async () => {
    const handle = await open();
    fireEvent.click(screen.getByRole('button', { name: 'Yes, remove' }));
    expect(handle.isOpen).toBe(true);
  });

  it('ignores taps on a button while it shows its spinner', async () => {
    let taps = 0;
    await open({ onFirstButtonClicked: () => taps++, firstButtonLoading: true });
    fireEvent.click(screen.getByRole('button', { name: 'Yes, remove' }));
    expect(taps).toBe(0);
  });

  it('translates the title and shows the labels and subtitle as passed', async () => {
    // One known key is passed as both title and subtitle: the heading shows its Arabic text, while
    // the paragraph keeps the raw key.
    await open({ title: 'too_many_requests', subtitle: 'too_many_requests', firstButtonTextKey: 'ok' }, 'ar');
    expect(screen.getByRole('heading').textContent).toBe('طلبات كثيرة جدًا. يُرجى الانتظار قليلًا ثم المحاولة مرة أخرى.');
    expect(screen.getByText('too_many_requests', { selector: 'p' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'ok' })).toBeTruthy();
  });

  it.each([
    ['en', '16px'],
    ['ar', '32px'],
  ] as const)('in %s puts %s beside the subtitle', async (language, margin) => {
    await open({ subtitle: 'The item leaves the order list.' }, language);
    const subtitle = screen.getByText('The item leaves the order list.');
    expect(subtitle.style.marginInline).toBe(margin);
    expect(subtitle.style.marginBlockEnd).toBe('50px');
  });

  it('keeps a 60-high gap where there is no subtitle', async () => {
    await open();
    const title = screen.getByRole('heading', { name: 'Remove the item?' });
    // The gap is an element of its own right after the title, so the distance to the buttons does
    // not collapse without a subtitle.
    expect((title.nextElementSibling as HTMLElement).style.height).toBe('60px');
  });

  it('closes without a result from its close cross', async () => {
    const handle = await open({ withCloseButton: true });
    fireEvent.click(screen.getByRole('button', { name: 'Close' }));
    await expect(handle.closed).resolves.toBeUndefined();
  });

  it('rises above the on-screen keyboard by its height', async () => {
    let height = 0;
    const listeners = new Set<() => void>();
    setKeyboardInset({
      current: () => height,
      listen: (onChange) => {
        listeners.add(onChange);
        return () => listeners.delete(onChange);
      },
    });
    await open();
    const frame = screen.getByTestId('tabrix-pop-up');
    expect(frame.style.paddingBottom).toBe('0px');
    // The height has to change before the listeners run, because a listener is told only that
    // something changed and the new value is read through current().
    act(() => {
      height = 320;
      listeners.forEach((listener) => listener());
    });
    expect(frame.style.paddingBottom).toBe('320px');
  });

  describe('with the e-mail field', () => {
    const validator = (text: string) => (/^[^@\s]+@[^@\s]+\.[a-z]+$/i.test(text) ? null : 'Enter a valid e-mail');

    it('stays open with the message for an invalid e-mail and closes with a valid one', async () => {
      const user = userEvent.setup();
      const handle = await open({ textFieldOptions: { validator } });
      const field = screen.getByLabelText('Add e-mail');
      expect(field.getAttribute('inputmode')).toBe('email');

      await user.click(screen.getByRole('button', { name: 'Yes, remove' }));
      expect(screen.getByText('Enter a valid e-mail')).toBeTruthy();
      expect(handle.isOpen).toBe(true);

      await user.type(field, 'orders@');
      await user.click(screen.getByRole('button', { name: 'Yes, remove' }));
      expect(handle.isOpen).toBe(true);

      await user.type(field, 'tabrix.ae');
      await waitFor(() => expect(screen.queryByText('Enter a valid e-mail')).toBeNull());
      await user.click(screen.getByRole('button', { name: 'Yes, remove' }));
      await expect(handle.closed).resolves.toBe('orders@tabrix.ae');
    });

    it('takes at most 255 characters', async () => {
      await open({ textFieldOptions: { validator } });
      const field = screen.getByLabelText<HTMLInputElement>('Add e-mail');
      // A text that is too long is refused whole, not cut: after 256 characters arrive at once the
      // field is still empty, while 255 are taken.
      fireEvent.change(field, { target: { value: 'a'.repeat(256) } });
      expect(field.value).toBe('');
      fireEvent.change(field, { target: { value: 'a'.repeat(255) } });
      expect(field.value).toHaveLength(255);
    });
  });
});
