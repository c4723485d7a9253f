/*
 * Renders ScreenPlaceholder with the same details in Arabic and in English, and checks that class
 * names and raw booleans appear only in English. The language comes from the shared localisation
 * delegate, so each test must await its load before rendering.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { appLocalizationsDelegate } from '../../../core/app_localizations/AppLocalizations';
import { ScreenPlaceholder } from './ScreenPlaceholder';

class Branch {
  constructor(readonly id: number) {}
}

/**
 * The tests compare the dd values as a list, so the order of these keys is the order expected
 * there.
 */
const details = { chatRoomId: 12, canGoToChat: false, isSupplier: true, branch: new Branch(5) };

describe('a screen still to come', () => {
  it('in Arabic names no class of the code and says yes or no, never true or false', async () => {
    await appLocalizationsDelegate.load('ar');
    const { container } = render(<ScreenPlaceholder screen="ChatRoomsScreen" title="screen_chat_rooms" details={details} />);
    const text = container.textContent ?? '';
    // Only text content is searched; the screen name still stands in the data-screen attribute.
    for (const codeWord of ['ChatRoomsScreen', 'Branch', 'true', 'false']) expect(text).not.toContain(codeWord);
    expect([...container.querySelectorAll('dd')].map((value) => value.textContent)).toEqual(['12', 'لا', 'نعم', '#5']);
  });

  it('in English names the screen and the record it was opened with, for the developer who builds it', async () => {
    await appLocalizationsDelegate.load('en');
    const { container } = render(<ScreenPlaceholder screen="ChatRoomsScreen" title="screen_chat_rooms" details={details} />);
    expect(screen.getByText('ChatRoomsScreen')).toBeTruthy();
    // The constructor name and the id are joined into 'Branch #5'; Arabic drops the name and keeps
    // '#5'.
    expect([...container.querySelectorAll('dd')].map((value) => value.textContent)).toEqual(['12', 'false', 'true', 'Branch #5']);
  });
});
