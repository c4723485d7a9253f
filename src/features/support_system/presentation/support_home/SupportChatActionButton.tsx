import { AssetPicture } from '#/features/common/presentation/widgets/AssetPicture';
import './SupportHomeScreen.css';

export interface SupportChatActionButtonProps {
  /** The tile's picture, by its asset path. */
  svgAsset: string;
  /** Already localised. */
  title: string;
  /** Already localised. */
  description: string;
  onTap: () => void;
}

/** One way to reach the support team: a white card with a picture, a title and a line of text. */
export function SupportChatActionButton({ svgAsset, title, description, onTap }: SupportChatActionButtonProps) {
  return (
    <button type="button" className="support-action" onClick={onTap}>
      <span className="support-action__icon" aria-hidden="true">
        <AssetPicture path={svgAsset} />
      </span>
      <span className="support-action__texts">
        <span className="support-action__title">{title}</span>
        <span className="support-action__description">{description}</span>
      </span>
    </button>
  );
}
