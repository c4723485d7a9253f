import { describe, expect, it } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import { activateLanguage, languageSubject, QuivApp } from './QuivApp';
import { AppLanguage } from './core/app_localizations/AppLanguage';

describe('QuivApp', () => {
  it('starts in the settled language and follows the language stream', async () => {
    await activateLanguage('en');
    render(<QuivApp initialLanguage="en" />);
    expect(await screen.findByRole('heading', { name: 'Welcome to Quiv' })).toBeTruthy();
    expect(document.documentElement.dir).toBe('ltr');

    act(() => languageSubject.next(AppLanguage.arabic));
    expect(await screen.findByRole('heading', { name: 'مرحبًا بك في Quiv' })).toBeTruthy();
    expect(document.documentElement.dir).toBe('rtl');
    expect(document.documentElement.lang).toBe('ar');

    act(() => languageSubject.next(AppLanguage.english));
    expect(await screen.findByRole('heading', { name: 'Welcome to Quiv' })).toBeTruthy();
    expect(document.documentElement.dir).toBe('ltr');
  });

  it('runs a code that is neither language with English texts, left to right', async () => {
    await activateLanguage('fr');
    render(<QuivApp initialLanguage="fr" />);
    expect(await screen.findByRole('heading', { name: 'Welcome to Quiv' })).toBeTruthy();
    expect(document.documentElement.lang).toBe('fr');
    expect(document.documentElement.dir).toBe('ltr');
  });
});
