import { render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { useLanguage } from '../../../../test/records/useLanguage';
import { GenericImageSource, GenericImageSourceType } from './GenericImageSource';
import { GenericMultiImagePicker } from './GenericMultiImagePicker';
import type { MultiImagePickerDeps } from './MultiImagePickerController';

const ONE_ENTRY = [
  new GenericImageSource(
    GenericImageSourceType.networkUrl,
    undefined,
    'https://files.example/a.jpg',
  ),
];
// The tile's look needs no device operation.
const NO_DEVICE = {} as MultiImagePickerDeps;

function picker(settings: { maxCount: number; canAdd: boolean }) {
  return (
    <GenericMultiImagePicker
      emptyChild={null}
      initialImageSourceList={ONE_ENTRY}
      deps={NO_DEVICE}
      {...settings}
    />
  );
}

const tileOpacity = () => screen.getByRole('button', { name: 'Add more' }).style.opacity;

beforeEach(() => useLanguage('en'));

describe('the add-more tile', () => {
  it.each([
    {
      change: 'canAdd turned off',
      from: { maxCount: 2, canAdd: true },
      to: { maxCount: 2, canAdd: false },
      before: '1',
      after: '0.2',
    },
    {
      change: 'canAdd turned on',
      from: { maxCount: 2, canAdd: false },
      to: { maxCount: 2, canAdd: true },
      before: '0.2',
      after: '1',
    },
    {
      change: 'maxCount lowered to the list',
      from: { maxCount: 2, canAdd: true },
      to: { maxCount: 1, canAdd: true },
      before: '1',
      after: '0.2',
    },
    {
      change: 'maxCount raised above the list',
      from: { maxCount: 1, canAdd: true },
      to: { maxCount: 3, canAdd: true },
      before: '0.2',
      after: '1',
    },
  ])('follows its settings when $change after the first draw', ({ from, to, before, after }) => {
    const { rerender } = render(picker(from));
    expect(tileOpacity()).toBe(before);
    rerender(picker(to));
    expect(tileOpacity()).toBe(after);
  });
});
