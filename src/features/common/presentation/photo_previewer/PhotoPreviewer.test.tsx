/*
 * Renders the photo previewer and the terms screen inside an Ionic app and page, then checks what
 * the user finds there by role, text or selector. English is set once before the tests, because
 * the expectations name English headings and labels.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { render, screen } from '@testing-library/react';
import { IonApp, IonPage } from '@ionic/react';
import { useLanguage } from '#/test/records/useLanguage';
import { PhotoPreviewer } from './PhotoPreviewer';
import { TermsConditionsScreen } from '../terms/TermsConditionsScreen';

beforeAll(() => useLanguage('en'));

function show(node: React.ReactNode) {
  render(
    <IonApp>
      <IonPage>{node}</IonPage>
    </IonApp>,
  );
}

describe('the photo previewer', () => {
  it('given nothing, shows its app bar and no picture', () => {
    show(<PhotoPreviewer />);
    expect(screen.getByRole('heading', { name: 'Photo preview' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Back' })).toBeTruthy();
    expect(screen.queryByRole('img')).toBeNull();
  });

  // Role queries leave out an element styled with hidden visibility, so the picture is found by a
  // selector on its alt text, which is the screen's title.
  it('shows the address when no file is given', () => {
    show(<PhotoPreviewer url="https://files.example/a.png" />);
    // Hidden until it has loaded and its size is known.
    expect(document.querySelector('img[alt="Photo preview"]')?.getAttribute('src')).toBe('https://files.example/a.png');
  });
});

describe('the terms screen', () => {
  it('shows the whole localised terms under its title', () => {
    show(<TermsConditionsScreen />);
    expect(screen.getByRole('heading', { name: 'Terms and conditions' })).toBeTruthy();
    expect(screen.getByText(/By creating an account/)).toBeTruthy();
  });
});
