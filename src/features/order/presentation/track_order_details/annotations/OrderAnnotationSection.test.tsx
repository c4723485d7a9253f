/*
 * Checks that a double tap on an annotation section opens a single sheet, both for an empty value
 * and for a filled one, using an `openSheet` whose promise never settles.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { appLocalizationsDelegate } from '#/core/app_localizations/AppLocalizations';
import { ValueNotifier } from '#/core/reactive/ValueNotifier';
import { AnnotationSheetMode } from './annotationRules';
import { OrderAnnotationSection } from './OrderAnnotationSection';

beforeAll(() => appLocalizationsDelegate.load('en'));
afterEach(cleanup);

describe('an annotation section', () => {
  it.each([
    ['empty: the field', '', AnnotationSheetMode.addWhenEmpty],
    ['filled: its edit button', 'Back door', AnnotationSheetMode.editOrDelete],
  ])('%s tapped twice within one frame opens one sheet', (_case, text, mode) => {
    // The user is still in the sheet.
    const openSheet = vi.fn(() => new Promise<never>(() => undefined));
    render(
      <OrderAnnotationSection kind="note" order={{ id: 7, canBePatched: true }} value={new ValueNotifier(text)} openSheet={openSheet} store={() => undefined} />,
    );
    const buttons = screen.getAllByRole('button');
    // The last button in the document is the tap target in both cases.
    const tapped = buttons[buttons.length - 1]!;
    act(() => {
      tapped.click();
      tapped.click();
    });
    // Compares the full call list, so it proves one call and also that its sole argument was the
    // expected mode.
    expect(openSheet.mock.calls).toEqual([[mode]]);
  });
});
