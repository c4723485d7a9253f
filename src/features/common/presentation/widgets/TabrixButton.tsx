import type { CSSProperties, ReactNode } from 'react';
import { AppColorGetter } from '#/config/resources/AppColorGetter';
import { QuivColor } from '#/config/resources/QuivColor';
import { BuildContextExtensio } from '#/utils/extensions/BuildContextExtensio';
import { AutoSizeText } from './AutoSizeText';
import './TabrixButton.css';

export interface TabrixButtonProps {
  /** Shown as given: callers translate it and, where they want, upper-case it. */
  text: string;
  onTap: () => void;
  /** The label gives way to a spinner and taps are ignored. */
  isLoading?: boolean;
  /** A dimmed fill; taps are ignored. */
  isDisabled?: boolean;
  /** A white fill with a border; label and spinner take `borderColor`, which it needs. */
  isOutlined?: boolean;
  marginLeft?: number;
  marginRight?: number;
  marginTop?: number;
  marginBottom?: number;
  height?: number;
  /** Width of the outer box; without it the button takes the width it is given. */
  width?: number | string;
  fontSize?: number;
  fontWeight?: number;
  radius?: number;
  backgroundColor?: string;
  disabledBackgroundColor?: string;
  textColor?: string;
  borderColor?: string;
  borderWidth?: number;
  loaderColor?: string;
  /** A picture before the label. */
  icon?: ReactNode;
}

const MIN_LABEL_SIZE = 10;

function withOpacity(color: string, percent: number): string {
  return `color-mix(in srgb, ${color} ${percent}%, transparent)`;
}

/** The fill of a button: dimmed to 35 % while disabled; the label keeps its colour. */
export function tabrixButtonFill({
  isDisabled = false,
  isOutlined = false,
  backgroundColor,
  disabledBackgroundColor,
}: Pick<TabrixButtonProps, 'isDisabled' | 'isOutlined' | 'backgroundColor' | 'disabledBackgroundColor'>): string {
  if (isDisabled) {
    return disabledBackgroundColor ?? withOpacity(backgroundColor ?? AppColorGetter.color(QuivColor.Red), 35);
  }
  return backgroundColor ?? AppColorGetter.color(isOutlined ? QuivColor.White : QuivColor.Red);
}

/**
 * The main button. While loading, its face shrinks (300 ms) to a square with a spinner and the
 * label fades out (200 ms); taps run `onTap` only when it is neither loading nor disabled.
 */
export function TabrixButton(props: TabrixButtonProps) {
  const {
    text,
    onTap,
    isLoading = false,
    isDisabled = false,
    isOutlined = false,
    marginLeft = 48,
    marginRight = 48,
    marginTop = 0,
    marginBottom = 0,
    height = 50,
    width,
    fontSize = 16,
    fontWeight = 600,
    radius = 5,
    borderColor,
    borderWidth = 1,
    icon,
  } = props;
  const white = AppColorGetter.color(QuivColor.White);
  const textColor = props.textColor ?? (isOutlined ? borderColor : white);
  const loaderColor = props.loaderColor ?? (isOutlined ? borderColor : white);

  const box: CSSProperties = { width, marginLeft, marginRight, marginTop, marginBottom };
  const face = {
    '--tabrix-button-fill': tabrixButtonFill(props),
    height,
    width: isLoading ? height : '100%',
    border: isOutlined && borderColor ? `${borderWidth}px solid ${borderColor}` : 'none',
    borderRadius: radius,
  } as CSSProperties;
  return (
    <div className="tabrix-button-box" style={box}>
      <button
        type="button"
        className="tabrix-button"
        style={{ height }}
        disabled={isDisabled}
        aria-busy={isLoading || undefined}
        onClick={() => {
          if (!isLoading && !isDisabled) onTap();
        }}
      >
        <span className="tabrix-button__face" style={face} data-testid="tabrix-button-face">
          <span className={`tabrix-button__content${isLoading ? ' tabrix-button__content--hidden' : ''}`}>
            {icon !== undefined && <span className="tabrix-button__icon">{icon}</span>}
            <AutoSizeText
              className="tabrix-button__label"
              text={text}
              maxFontSize={fontSize}
              minFontSize={Math.min(MIN_LABEL_SIZE, fontSize)}
              style={{ color: textColor, fontWeight }}
            />
          </span>
        </span>
        <span
          className={`tabrix-button__loader${isLoading ? ' tabrix-button__loader--shown' : ''}`}
          style={{ width: height, height }}
          aria-hidden="true"
        >
          <span className="tabrix-button__spinner" style={{ color: loaderColor }} />
        </span>
      </button>
    </div>
  );
}

/**
 * The same button for a web page header: its text, actions, state and colours, with small
 * margins, a smaller label and 15 % of the screen width.
 */
TabrixButton.copyForWebHeader = function copyForWebHeader(props: TabrixButtonProps): TabrixButtonProps {
  const { text, onTap, isLoading, isDisabled, isOutlined, borderColor, textColor, backgroundColor, radius, icon } = props;
  return {
    text,
    onTap,
    isLoading,
    isDisabled,
    isOutlined,
    borderColor,
    textColor,
    backgroundColor,
    radius,
    icon,
    marginLeft: 8,
    marginRight: 8,
    marginTop: 0,
    marginBottom: 0,
    fontSize: 14,
    fontWeight: 600,
    width: BuildContextExtensio.screenWidth() * 0.15,
  };
};
