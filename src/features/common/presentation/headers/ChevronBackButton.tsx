import { i18nKey, localized } from '#/core/app_localizations/localized';
import { BuildContextExtensio } from '#/utils/extensions/BuildContextExtensio';
import { HiddenLabel } from '../popups/HiddenLabel';
import { AssetPicture } from '../widgets/AssetPicture';
import { CursorGestureDetector } from '../widgets/CursorGestureDetector';
import './headers.css';

/** The back chevron, pointing to the start side of the reading direction. */
export function chevronAsset(isArabic: boolean = BuildContextExtensio.isArabic()): string {
  return isArabic ? 'assets/images/ic_chevron_right.svg' : 'assets/images/ic_chevron_left.svg';
}

/** The back chevron on its own: a 48-square tap area around a 24-square chevron. */
export function ChevronBackButton({ onTap }: { onTap: () => void }) {
  return (
    <CursorGestureDetector hitTestBehavior="opaque" onTap={onTap} className="quiv-header__chevron">
      <AssetPicture path={chevronAsset()} size={24} />
      <HiddenLabel text={localized(i18nKey('back'))} />
    </CursorGestureDetector>
  );
}
