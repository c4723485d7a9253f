import { i18nKey, localized } from '#/core/app_localizations/localized';
import { AssetPicture } from '#/features/common/presentation/widgets/AssetPicture';

/** The select-mode header's action; a spinner that cannot be tapped while the action is in flight. */
export function SelectModeAction({
  busy,
  icon,
  label,
  onTap,
}: {
  busy: boolean;
  icon: string;
  label: string;
  onTap: () => void;
}) {
  if (busy)
    return (
      <span
        className="catalog-screen__spinner"
        role="progressbar"
        aria-label={localized(i18nKey('loading'))}
      />
    );
  return (
    <button type="button" className="catalog-screen__icon" aria-label={label} onClick={onTap}>
      <AssetPicture path={icon} size={24} />
    </button>
  );
}
