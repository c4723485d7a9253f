import { render, screen } from '@testing-library/react';
import { BehaviorSubject } from 'rxjs';
import { beforeAll, describe, expect, it } from 'vitest';
import { appLocalizationsDelegate } from '../../../../../core/app_localizations/AppLocalizations';
import { PostDataInitial, PostingData, type PostDataState } from '../../../../../core/bloc/PostDataState';
import { AnnotationSheetMode } from './annotationRules';
import { OrderAnnotationBottomSheet } from './OrderAnnotationBottomSheet';

beforeAll(() => appLocalizationsDelegate.load('en'));

function sheetWith(state: PostDataState<unknown>) {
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
    const remove = sheetWith(new PostDataInitial());
    const face = remove.querySelector<HTMLElement>('[data-testid="tabrix-button-face"]')!;
    const label = remove.querySelector<HTMLElement>('.tabrix-button__label')!;
    expect(face.style.getPropertyValue('--tabrix-button-fill')).toMatch(/#fff|white|255, 255, 255/i);
    expect(label.style.color).not.toMatch(/#fff\b|white|255, 255, 255/i);
  });

  it('shows its busy state while the change is sent', () => {
    expect(sheetWith(new PostingData()).getAttribute('aria-busy')).toBe('true');
  });
});
