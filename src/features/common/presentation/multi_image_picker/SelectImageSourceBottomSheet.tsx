/*
 * Asks the user where an image or PDF should come from and answers the chosen source through a
 * modal bottom sheet. The rows are plain data, and a tap hands the row's answer to the sheet's
 * close callback.
 */
import { i18nKey, localized } from '#/core/app_localizations/localized';
import { showModalBottomSheet } from '../widgets/showModalBottomSheet';
import { ImageSourceType } from './GenericImageSource';
import { AssetPicture } from '../widgets/AssetPicture';
import './GenericMultiImagePicker.css';

/**
 * Listed in display order. The answer doubles as the React key, so it must differ between rows.
 * Texts are kept as keys and translated on rendering, not when the module loads.
 */
const ROWS = [
  { answer: ImageSourceType.mobileCamera, key: i18nKey('take_photo'), asset: 'assets/images/ic_take_photo.svg' },
  { answer: ImageSourceType.mobileGallery, key: i18nKey('image_from_gallery'), asset: 'assets/images/ic_image_from_gallery.svg' },
  { answer: ImageSourceType.mobileFile, key: i18nKey('pick_a_pdf'), asset: 'assets/images/ic_pdf_file.svg' },
] as const;

function SourceSheet({ close }: { close: (answer?: ImageSourceType) => void }) {
  return (
    <div className="image-source-sheet">
      {ROWS.map((row) => (
        <button key={row.answer} type="button" className="image-source-sheet__row" onClick={() => close(row.answer)}>
          <span className="image-source-sheet__icon">
            <AssetPicture path={row.asset} />
          </span>
          <span>{localized(row.key)}</span>
        </button>
      ))}
    </div>
  );
}

/** The camera, the gallery or a PDF; nothing when the sheet is dismissed. */
export const SelectImageSourceBottomSheet = {
  // The label is translated on each call, so it follows the language in use when the sheet opens.
  show(): Promise<ImageSourceType | undefined> {
    return showModalBottomSheet<ImageSourceType>((close) => <SourceSheet close={close} />, {
      label: localized(i18nKey('browse_and_choose_files')),
    });
  },
};
