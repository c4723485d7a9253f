/*
 * Renders the picture view and the rectangle upload view, and checks them through class names,
 * image sources and data-asset attributes. The upload view gets a model built by the test, so an
 * upload can be run on that model directly, without going through the image picker.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import { ApiResponse } from '#/core/data/ApiResponse';
import { useLanguage } from '#/test/records/useLanguage';
import { PlatformFileIO } from '#/features/common/data/model/CustomPlatformFile';
import type { UploadImageResponse } from '#/features/common/data/model/UploadImageResponse';
import { QuivImage, QuivImageShape } from './QuivImage';
import { TabrixUploadImageModel } from './TabrixUploadImageModel';
import { TabrixUploadRectangleImage } from './TabrixUploadRectangleImage';

// Buttons are found by their English names, so the language must be set before anything renders.
beforeAll(() => useLanguage('en'));

/**
 * Answers with a failed reply instead of throwing, which takes the model through its reply check
 * rather than its catch block.
 */
const failing = { uploadPublicFile: async () => ApiResponse.failed<UploadImageResponse>('no') };

describe('QuivImage', () => {
  it('clips to a circle without a frame when rectangular, and shows a given asset instead of the picture', () => {
    const { container } = render(
      <>
        <QuivImage imageUrl="https://x/a.png" size={40} shape={QuivImageShape.rectangle} showBorder />
        <QuivImage imageUrl="https://x/b.png" size={40} svgAsset="assets/images/ic_check.svg" />
      </>,
    );
    const [rectangle, withAsset] = container.querySelectorAll('.quiv-image');
    // showBorder counts only for the circle shape, so this rectangle gets no border class although
    // it asks for one.
    expect(rectangle!.classList.contains('quiv-image--border')).toBe(false);
    expect(rectangle!.querySelector('img')?.getAttribute('src')).toBe('https://x/a.png');
    // A given svgAsset keeps the img element from being rendered at all, even with a usable
    // address.
    expect(withAsset!.querySelector('img')).toBeNull();
    expect(withAsset!.querySelector('[data-asset="assets/images/ic_check.svg"]')).not.toBeNull();
  });

  it('shows the supplier placeholder without an address', () => {
    const { container } = render(<QuivImage imageUrl="" size={40} />);
    expect(container.querySelector('[data-asset="assets/images/ic_supplier_place_holder.svg"]')).not.toBeNull();
  });
});

describe('the rectangle upload view', () => {
  it('shows the owner picture in a solid frame, and after a failed upload the placeholder in that frame', async () => {
    const model = new TabrixUploadImageModel(failing);
    render(<TabrixUploadRectangleImage networkImageUrl="https://x/owner.png" model={model} />);
    const frame = screen.getByRole('button', { name: 'Upload product image' });
    expect(frame.className).toContain('--filled');
    expect(frame.querySelector('img')?.getAttribute('src')).toBe('https://x/owner.png');

    // act lets the model's notifications re-render the view before the checks run.
    await act(() => model.uploadImage(new PlatformFileIO(new Uint8Array([1]), 'a.png', undefined), undefined, undefined));
    // The owner's address still counts as a picture for the frame, although the placeholder is now
    // drawn inside it.
    expect(frame.className).toContain('--filled');
    expect(frame.querySelector('img')).toBeNull();
    expect(frame.textContent).toContain('Upload product image');
  });

  it('is a dashed box while there is no picture at all', () => {
    render(<TabrixUploadRectangleImage model={new TabrixUploadImageModel(failing)} />);
    expect(screen.getByRole('button', { name: 'Upload product image' }).className).toContain('--empty');
  });
});
