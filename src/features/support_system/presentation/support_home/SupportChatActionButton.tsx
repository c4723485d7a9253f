import type { ReactNode } from 'react';
import './SupportHomeScreen.css';

export interface SupportChatActionButtonProps {
  /** The tile's picture (the design's asset path names it). */
  svgAsset: string;
  icon: ReactNode;
  /** Already localised. */
  title: string;
  /** Already localised. */
  description: string;
  onTap: () => void;
}

/** One way to reach the support team: a white card with a picture, a title and a line of text. */
export function SupportChatActionButton({ svgAsset, icon, title, description, onTap }: SupportChatActionButtonProps) {
  return (
    <button type="button" className="support-action" onClick={onTap} data-asset={svgAsset}>
      <span className="support-action__icon" aria-hidden="true">
        {icon}
      </span>
      <span className="support-action__texts">
        <span className="support-action__title">{title}</span>
        <span className="support-action__description">{description}</span>
      </span>
    </button>
  );
}
