import type { ReactNode } from 'react';
import { AppColorGetter } from '#/config/resources/AppColorGetter';
import { QuivColor } from '#/config/resources/QuivColor';
import { TabrixColor } from '#/config/resources/TabrixColor';
import { localized } from '#/core/app_localizations/localized';
import { AssetPicture } from './AssetPicture';
import { AutoSizeText } from './AutoSizeText';
import './TabrixEmptyView.css';

export interface TabrixEmptyViewProps {
  /** The picture on top. */
  imagePath: string;
  /** Width and height of the picture; its own size when absent. */
  imageSize?: number;
  spaceAfterImage?: number;
  /** Localisation key of the title. */
  title: string;
  /** Localisation key of the text under the title. */
  description: string;
  /** Replaces title and description. */
  richText?: ReactNode;
  showButton?: boolean;
  /** Localisation key of the button's label (given whenever the button is shown). */
  buttonText?: string;
  buttonIcon?: string;
  onButtonTap?: () => void;
}

// The picture's own size, where the artwork would give one.
const OWN_IMAGE_SIZE = 120;

/** What a list or screen shows when it has nothing: a picture, a title, a text and a button. */
export function TabrixEmptyView({
  imagePath,
  imageSize,
  spaceAfterImage = 23,
  title,
  description,
  richText,
  showButton = false,
  buttonText,
  buttonIcon,
  onButtonTap,
}: TabrixEmptyViewProps) {
  const black = AppColorGetter.getColor(TabrixColor.Black);
  return (
    <div className="tabrix-empty-view">
      <AssetPicture
        path={imagePath}
        size={imageSize ?? OWN_IMAGE_SIZE}
        color={AppColorGetter.color(QuivColor.Darker)}
        className="tabrix-empty-view__image"
      />
      <span style={{ height: spaceAfterImage }} className="tabrix-empty-view__gap" />
      {richText ?? (
        <>
          <h2 className="tabrix-empty-view__title" style={{ color: black }}>
            {localized(title)}
          </h2>
          <p className="tabrix-empty-view__description" style={{ color: black }}>
            {localized(description)}
          </p>
        </>
      )}
      {showButton && (
        <button
          type="button"
          className={`tabrix-empty-view__button${buttonIcon !== undefined ? ' tabrix-empty-view__button--with-icon' : ''}`}
          style={{ background: AppColorGetter.color(QuivColor.Red) }}
          onClick={() => onButtonTap?.()}
        >
          {buttonIcon !== undefined && (
            <AssetPicture path={buttonIcon} size={20} className="tabrix-empty-view__button-icon" />
          )}
          <AutoSizeText
            className="tabrix-empty-view__button-label"
            text={localized(buttonText).toUpperCase()}
            maxFontSize={14}
            minFontSize={12}
          />
        </button>
      )}
    </div>
  );
}
