/*
 * Checks that a picker already on screen follows later changes of `maxCount` and `canAdd`, reading
 * the opacity of its add-more tile before and after a redraw.
 */
import { render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { useLanguage } from '#/test/records/useLanguage';
import { GenericImageSource, GenericImageSourceType } from './GenericImageSource';
import { GenericMultiImagePicker } from './GenericMultiImagePicker';
import type { MultiImagePickerDeps } from './MultiImagePickerController';

/**
 * One constant array for all draws. The picker reloads its entries when it gets a different list
 * object, so sharing this one leaves the settings as the only thing that changes.
 */
const ONE_ENTRY = [
  new GenericImageSource(
    GenericImageSourceType.networkUrl,
    undefined,
    'https://files.example/a.jpg',
  ),
];
// The tile's look needs no device operation.
const NO_DEVICE = {} as MultiImagePickerDeps;

function picker([maxCount, canAdd]: readonly [number, boolean]) {
  return (
    <GenericMultiImagePicker
      emptyChild={null}
      initialImageSourceList={ONE_ENTRY}
      deps={NO_DEVICE}
      maxCount={maxCount}
      canAdd={canAdd}
    />
  );
}

/**
 * Looks the tile up anew at each call; inline styles read back as strings, hence '1' and '0.2'.
 */
const tileOpacity = () => screen.getByRole('button', { name: 'Add more' }).style.opacity;

beforeEach(() => useLanguage('en'));

describe('the add-more tile', () => {
  // [change, maxCount and canAdd before, after, opacity before, after]; the list holds one entry.
  it.each([
    ['canAdd turned off', [2, true], [2, false], '1', '0.2'],
    ['canAdd turned on', [2, false], [2, true], '0.2', '1'],
    ['maxCount lowered to the list', [2, true], [1, true], '1', '0.2'],
    ['maxCount raised above the list', [1, true], [3, true], '0.2', '1'],
  ] as const)(
    'follows its settings when %s after the first draw',
    (_change, from, to, before, after) => {
      const { rerender } = render(picker(from));
      expect(tileOpacity()).toBe(before);
      // `rerender` updates the mounted picker instead of creating another, so the new settings
      // have to reach the controller it already has.
      rerender(picker(to));
      expect(tileOpacity()).toBe(after);
    },
  );
});
