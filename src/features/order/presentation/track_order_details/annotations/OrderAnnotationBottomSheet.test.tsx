/*
 * Checks the annotation sheet against a real bloc whose repository is replaced by a hand-operated
 * fake. Each save is recorded in `sent` and stays pending until the test calls the matching entry
 * in `replies`, which makes it possible to close one sheet and open another while a save is still
 * under way. The second group needs no saving, so it feeds the sheet a fixed state and looks only
 * at the delete button.
 */
import { act, render, screen, cleanup } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { serviceLocator } from '#/config/di/ServiceLocator';
import { appLocalizationsDelegate } from '#/core/app_localizations/AppLocalizations';
import { PostData } from '#/core/bloc/PostDataEvent';
import { ApiResponse } from '#/core/data/ApiResponse';
import { OrderRepository } from '#/features/order/data/repository/OrderRepository';
import { PatchOrderNoteBloc } from '../bloc/PatchOrderNoteBloc';
import { BehaviorSubject } from 'rxjs';
import { PostDataInitial, PostingData, type PostDataState } from '#/core/bloc/PostDataState';
import { AnnotationSheetMode } from './annotationRules';
import { OrderAnnotationBottomSheet } from './OrderAnnotationBottomSheet';

/**
 * Resolvers in the order the saves were made: `replies[0]` completes the first save, `replies[1]`
 * the second. A save whose resolver is never called stays pending.
 */
const replies: Array<() => void> = [];
const sent: string[] = [];

beforeAll(() => appLocalizationsDelegate.load('en'));
// Both arrays are shared by the tests, so they are emptied in place; otherwise `replies[0]` could
// belong to an earlier test.
beforeEach(() => {
  replies.length = 0;
  sent.length = 0;
  // Registered before each test because the teardown resets the locator. The cast is needed as the
  // fake has just the one method these saves use.
  serviceLocator.registerSingleton(OrderRepository, {
    addOrderInternalNote: (note: string) => {
      sent.push(note);
      return new Promise((resolve) => replies.push(() => resolve(ApiResponse.completed(true))));
    },
  } as unknown as OrderRepository);
});
afterEach(() => {
  cleanup();
  serviceLocator.reset();
});

/**
 * The bloc is passed in rather than created here, so two sheets rendered one after the other can
 * share it, and with it the state of a pending save.
 */
function sheet(bloc: PatchOrderNoteBloc, onSaved: (text: string) => void) {
  return render(
    <OrderAnnotationBottomSheet
      kind="note"
      mode={AnnotationSheetMode.addWhenEmpty}
      orderId={77}
      current=""
      bloc={bloc}
      post={(orderId, note) => bloc.add(new PostData({ orderId, note }))}
      onSaved={onSaved}
    />,
  );
}

/**
 * Looked up anew on each call, since a button found in an unmounted sheet would be of no use for
 * the next one.
 */
const mainButton = () => screen.getAllByRole('button').find((button) => /ADD NOTE/i.test(button.textContent ?? ''))!;

describe('the order note sheet', () => {
  it('is not closed by the save of a sheet closed before, and the section gets the text that was sent', async () => {
    const bloc = new PatchOrderNoteBloc();
    const savedTexts: string[] = [];
    // Listens to the bloc itself, independent of any sheet, so the saved text is still seen after
    // the sheet that sent it has gone.
    bloc.stream.subscribe((state) => {
      if ('data' in state && typeof state.data === 'string') savedTexts.push(state.data);
    });
    const user = userEvent.setup();
    const first = sheet(bloc, vi.fn());
    await user.type(screen.getByRole('textbox'), 'Leave at the back door');
    await user.click(mainButton());
    // Unmounted while its save is pending: `replies[0]` has not been called yet.
    first.unmount();

    const onSaved = vi.fn();
    sheet(bloc, onSaved);
    await user.type(screen.getByRole('textbox'), 'Call first');
    // The zero timeout lets the promise chain behind the reply run to its end, and `act` applies
    // the resulting state updates before the checks.
    await act(async () => {
      replies[0]!();
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
    // The success belongs to 'Leave at the back door', whereas the mounted sheet has sent nothing
    // yet, so its callback must stay silent and 'Call first' must not be in `sent`.
    expect(onSaved).not.toHaveBeenCalled();
    expect(sent).toEqual(['Leave at the back door']);
    expect(savedTexts).toEqual(['Leave at the back door']);

    await user.click(mainButton());
    await act(async () => {
      replies[1]!();
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
    expect(onSaved).toHaveBeenCalledWith('Call first');
    await bloc.close();
  });

  it('sends one save for two taps in one frame', async () => {
    const bloc = new PatchOrderNoteBloc();
    const user = userEvent.setup();
    sheet(bloc, vi.fn());
    await user.type(screen.getByRole('textbox'), 'Twice');
    const button = mainButton();
    // Both clicks happen before React renders again, so a disabled or loading button cannot be
    // what stops the second one; the sheet's own guard has to.
    await act(async () => {
      button.click();
      button.click();
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
    expect(sent).toEqual(['Twice']);
    await bloc.close();
  });
});

/**
 * Renders the sheet with one unchanging state. The subject replays that state to a subscriber, and
 * `post` does nothing, so the delete button is seen exactly as the state dictates. The lookup
 * throws if the button is absent.
 */
function sheetIn(state: PostDataState<unknown>) {
  const states = new BehaviorSubject(state);
  render(
    <OrderAnnotationBottomSheet
      kind="note"
      mode={AnnotationSheetMode.editOrDelete}
      orderId={3}
      current="Back door"
      bloc={{ state, stream: states.asObservable() }}
      post={() => undefined}
      onSaved={() => undefined}
    />,
  );
  return screen.getByRole('button', { name: 'DELETE NOTE' });
}

describe('the delete button of the annotation sheet', () => {
  it('is white with red text, not the main button', () => {
    const remove = sheetIn(new PostDataInitial());
    const face = remove.querySelector<HTMLElement>('[data-testid="tabrix-button-face"]')!;
    const label = remove.querySelector<HTMLElement>('.tabrix-button__label')!;
    expect(face.style.getPropertyValue('--tabrix-button-fill')).toMatch(/#fff|white|255, 255, 255/i);
    expect(label.style.color).not.toMatch(/#fff\b|white|255, 255, 255/i);
  });

  it('shows its busy state while the change is sent', () => {
    expect(sheetIn(new PostingData()).getAttribute('aria-busy')).toBe('true');
  });
});
