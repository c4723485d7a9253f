import type { CSSProperties } from 'react';
import { AppColorGetter } from '../../../../config/resources/AppColorGetter';
import { QuivColor } from '../../../../config/resources/QuivColor';
import './TabrixButton.css';

export interface TabrixButtonProps {
  /** Shown as given: callers translate it. */
  text: string;
  onTap: () => void;
  isLoading?: boolean;
  isDisabled?: boolean;
  fontSize?: number;
  fontWeight?: number;
  height?: number;
  radius?: number;
  marginInline?: number;
  marginTop?: number;
  marginBottom?: number;
  backgroundColor?: string;
  textColor?: string;
}

/** The main button; taps do nothing while it loads or is disabled. */
export function TabrixButton({
  text,
  onTap,
  isLoading = false,
  isDisabled = false,
  fontSize = 16,
  fontWeight = 600,
  height = 50,
  radius = 5,
  marginInline = 48,
  marginTop = 0,
  marginBottom = 0,
  backgroundColor = AppColorGetter.color(QuivColor.Red),
  textColor = AppColorGetter.color(QuivColor.White),
}: TabrixButtonProps) {
  const style = {
    '--tabrix-button-fill': backgroundColor,
    '--tabrix-button-text': textColor,
    '--tabrix-button-margin': `${marginInline}px`,
    fontSize,
    fontWeight,
    height,
    borderRadius: radius,
    marginInline,
    marginTop,
    marginBottom,
  } as CSSProperties;
  return (
    <button
      type="button"
      className="tabrix-button"
      style={style}
      disabled={isDisabled}
      aria-busy={isLoading || undefined}
      onClick={() => {
        if (!isLoading && !isDisabled) onTap();
      }}
    >
      {isLoading ? <span className="tabrix-button__spinner" aria-hidden="true" /> : text}
    </button>
  );
}
