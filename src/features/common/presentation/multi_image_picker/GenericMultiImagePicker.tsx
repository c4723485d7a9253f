/*
 * Draws the multi-image picker, while a `MultiImagePickerController` holds the entries, the limit
 * check and the busy state. Props flow into the controller through effects after a render, taps
 * call its methods, and its notifications cause the next draw, which reads everything back from
 * it. Inside a form the controller is also registered there, so that the form can take its
 * validity into account.
 */
import { useEffect, useRef, type ReactNode } from 'react';
import { IonSpinner } from '#/core/ui_core/ionic/IonSpinner';
import { i18nKey, localized, localizedWithArgs } from '#/core/app_localizations/localized';
import { useListenable } from '#/core/reactive/ChangeNotifier';
import type { Insets } from '../generic_form/GenericTextFieldOptions';
import { useGenericForm } from '../generic_form/GenericForm';
import { useBytesUrl } from '../photo_previewer/useObjectUrl';
import { ProAnimatedSize, ProAnimatedSizeMode } from '../widgets/ProAnimatedSize';
import { defaultPickerDeps } from './defaultPickerDeps';
import { GenericImageSourceType, type GenericImageSource } from './GenericImageSource';
import { MultiImagePickerController, type MultiImagePickerDeps } from './MultiImagePickerController';
import { AssetPicture } from '../widgets/AssetPicture';
import { useOwned } from '#/core/reactive/useOwned';
import './GenericMultiImagePicker.css';

export interface GenericMultiImagePickerProps {
  /**
   * Drawn inside the drop zone's button, so it should hold no buttons or links of its own.
   */
  emptyChild: ReactNode;
  /** Under the thumbnails, or under the drop zone while the list is empty. */
  footer?: ReactNode;
  /**
   * A limit for validation, not a cap on the list: a gallery pick may go past it, and the picker
   * then turns invalid until enough entries are removed.
   */
  maxCount: number;
  /**
   * Not only read at the start: a different array object replaces the current entries. An owner
   * that builds a new array on every render would thereby undo the user's picks, so keep the
   * reference stable.
   */
  initialImageSourceList: readonly GenericImageSource[];
  /**
   * Governs the add-more tile only; the drop zone of an empty list still adds when this is false.
   */
  canAdd: boolean;
  /** Entries can be taken out (true when absent). */
  canRemove?: boolean;
  /** Default 16 on every side. */
  margin?: Insets | undefined;
  onChanged?: (list: readonly GenericImageSource[]) => void;
  /** The device operations; the app's own when absent. */
  deps?: MultiImagePickerDeps;
}

/** The standard content of the drop zone. */
export function GenericImagePickerEmptyChild() {
  // The four spacers share the free height by their flex weights 2, 1, 1 and 2. Of 60 free pixels
  // they take 20, 10, 10 and 20, which keeps the three items together around the middle.
  return (
    <div className="multi-image-picker__empty">
      <span className="multi-image-picker__empty-space" style={{ flex: 2 }} />
      <span className="multi-image-picker__cloud">
        <AssetPicture path="assets/images/ic_cloud_upload.svg" />
      </span>
      <span className="multi-image-picker__empty-space" style={{ flex: 1 }} />
      <span className="multi-image-picker__browse">{localized(i18nKey('browse_and_choose_files'))}</span>
      <span className="multi-image-picker__empty-space" style={{ flex: 1 }} />
      <span className="multi-image-picker__plus">
        <AssetPicture path="assets/images/ic_add_plus_rectangle.svg" />
      </span>
      <span className="multi-image-picker__empty-space" style={{ flex: 2 }} />
    </div>
  );
}

function ImageThumbnail({ entry }: { entry: GenericImageSource }) {
  // Hooks must run in the same order on every render, so this one stands before the early returns
  // and is given undefined for entries that need no object URL.
  const url = useBytesUrl(entry.type === GenericImageSourceType.platformFile ? entry.file?.bytes : undefined);
  if (entry.type === GenericImageSourceType.networkUrl) return <img className="multi-image-picker__picture" src={entry.url} alt="" />;
  if (entry.type === GenericImageSourceType.platformFilePdf) {
    return (
      <span className="multi-image-picker__pdf">
        <span className="multi-image-picker__pdf-icon">
          <AssetPicture path="assets/images/ic_pdf_file.svg" />
        </span>
        <span className="multi-image-picker__pdf-name">{entry.getPdfFileName}</span>
      </span>
    );
  }
  // A picked image without its file gets a placeholder; one whose URL is not there yet draws
  // nothing for the moment.
  if (!entry.file) return <span className="multi-image-picker__no-file" />;
  return url ? <img className="multi-image-picker__picture" src={url} alt="" /> : null;
}

/**
 * Finds the name that screen readers hear for an entry and that goes into its key. The path is
 * split at both kinds of slash, so '/picked/a.jpg' gives 'a.jpg'.
 */
function entryName(entry: GenericImageSource, index: number): string {
  if (entry.type === GenericImageSourceType.platformFilePdf) return entry.getPdfFileName;
  // The picked file's own name (a photo's made-up name otherwise), else the address's last part.
  const picked = entry.file?.path?.split(/[\\/]/).pop();
  // Uses `||` so that empty strings fall through too. An address ending in a slash has an empty
  // last part, and the entry is then named by its position, counted from 1.
  return picked || entry.file?.name || entry.url?.split('/').pop() || String(index + 1);
}

/**
 * A small list of images and PDFs for a form: a dotted drop zone while empty, else a strip of
 * thumbnails behind an add-more tile. Every change goes to `onChanged`; more than `maxCount`
 * entries makes the enclosing form invalid.
 */
export function GenericMultiImagePicker({
  emptyChild,
  footer,
  maxCount,
  initialImageSourceList,
  canAdd,
  canRemove = true,
  margin,
  onChanged,
  deps,
}: GenericMultiImagePickerProps) {
  // The settings passed here are only the starting ones; the effect below hands over later values.
  // `deps` is not among those, so a changed `deps` prop is not passed on by that effect.
  const controller = useOwned(() => new MultiImagePickerController({ maxCount, canAdd, onChanged }, deps ?? defaultPickerDeps()));
  useListenable(controller);
  const form = useGenericForm();

  // Has no dependency list on purpose: it runs after every render, so the controller always calls
  // the latest `onChanged`. It also stands before the list effect, so a new limit is in place when
  // a new list arrives. `updateSettings` must stay quiet when nothing changed, or its notification
  // would cause a redraw, which would run this effect again without end.
  useEffect(() => {
    controller.updateSettings({ maxCount, canAdd, onChanged });
  });
  // A picker outside a form registers nowhere. The cleanup takes the controller out again on
  // unmount or when the form changes, so the form does not go on asking a picker that is gone.
  useEffect(() => {
    if (!form) return undefined;
    form.registerImagePicker(controller);
    return () => form.unregisterImagePicker(controller);
  }, [form, controller]);
  // A new list object from the owner replaces the entries.
  const shownList = useRef<readonly GenericImageSource[] | undefined>(undefined);
  // The ref starts as undefined, so the first run loads the given list. Later lists are compared
  // by identity, which means that an array changed in place goes unnoticed and a run with the same
  // array keeps the user's edits.
  useEffect(() => {
    if (shownList.current === initialImageSourceList) return;
    shownList.current = initialImageSourceList;
    controller.replaceList(initialImageSourceList);
  }, [controller, initialImageSourceList]);

  const invalid = !controller.validation.isValid;
  // `busyIndex` is -1 while no entry is opening, so it then matches no thumbnail and no spinner is
  // shown.
  const { list, busyIndex } = controller;
  // `??` keeps an explicit 0 as no margin; only absent sides become 16. The inline sides follow
  // the reading direction, so start is on the right in a right-to-left language.
  const style = {
    marginTop: margin?.top ?? 16,
    marginBottom: margin?.bottom ?? 16,
    marginInlineStart: margin?.start ?? 16,
    marginInlineEnd: margin?.end ?? 16,
  };

  // The empty state and the strip are both built on each render, and the index picks between them,
  // which is why the footer appears in each. The add-more tile is dimmed but not disabled when
  // adding is not possible: the tap must still reach the controller, which answers it with an
  // error message.
  return (
    <div className={`multi-image-picker${invalid ? ' multi-image-picker--invalid' : ''}`} style={style}>
      <ProAnimatedSize index={list.length === 0 ? 0 : 1} duration={600} axis="vertical" mode={ProAnimatedSizeMode.onlyFade}>
        {[
          <div key="empty">
            <button
              type="button"
              className="multi-image-picker__drop-zone"
              aria-label={localized(i18nKey('browse_and_choose_files'))}
              onClick={() => void controller.onDropZoneTap()}
            >
              {emptyChild}
            </button>
            {footer !== undefined && <div className="multi-image-picker__footer">{footer}</div>}
          </div>,
          <div key="strip">
            <div className="multi-image-picker__strip">
              <div className="multi-image-picker__row">
                <button
                  type="button"
                  className="multi-image-picker__add-more"
                  style={{ opacity: controller.canAddMore ? 1 : 0.2 }}
                  onClick={() => void controller.onAddMoreTap()}
                >
                  <span className="multi-image-picker__add-icon">
                    <AssetPicture path="assets/images/ic_plus_rounded_rect.svg" />
                  </span>
                  <span className="multi-image-picker__add-label">{localized(i18nKey('add_more'))}</span>
                </button>
                {list.map((entry, index) => {
                  // Two entries can share a name, so the key also carries the index. The price is
                  // that removing 'a.jpg' at 0 turns the key '1-b.jpg' into '0-b.jpg', so the
                  // cells behind a removed entry are mounted anew.
                  const name = entryName(entry, index);
                  return (
                    <div key={`${index}-${name}`} className="multi-image-picker__cell">
                      <button
                        type="button"
                        className="multi-image-picker__thumbnail"
                        aria-label={localizedWithArgs(i18nKey('picked_file_label'), [name])}
                        aria-busy={busyIndex === index}
                        onClick={() => void controller.open(index)}
                      >
                        {busyIndex === index ? (
                          <IonSpinner name="circular" className="multi-image-picker__spinner" />
                        ) : (
                          <ImageThumbnail entry={entry} />
                        )}
                      </button>
                      {canRemove && (
                        <button
                          type="button"
                          className="multi-image-picker__remove"
                          aria-label={localizedWithArgs(i18nKey('remove_picked_file'), [name])}
                          onClick={() => void controller.remove(index)}
                        >
                          <span>
                            <AssetPicture path="assets/images/ic_search_close.svg" />
                          </span>
                        </button>
                      )}
                    </div>
                  );
                })}
              </div>
            </div>
            {footer !== undefined && <div className="multi-image-picker__footer">{footer}</div>}
          </div>,
        ]}
      </ProAnimatedSize>
      <ProAnimatedSize index={invalid ? 1 : 0} duration={500} axis="vertical" mode={ProAnimatedSizeMode.sizeAndFade}>
        {[
          <div key="valid" />,
          <p key="invalid" className="multi-image-picker__reason" role="alert">
            {controller.validation.invalidReason}
          </p>,
        ]}
      </ProAnimatedSize>
    </div>
  );
}
