import { AppColorGetter } from '../../../../config/resources/AppColorGetter';
import { QuivColor } from '../../../../config/resources/QuivColor';

/** The app's word mark, white, 190 by 52 (drawn inline until the artwork is supplied). */
export function QuivLogoWidget() {
  return (
    <svg
      width={190}
      height={52}
      viewBox="0 0 190 52"
      role="img"
      aria-label="Quiv"
      style={{ color: AppColorGetter.color(QuivColor.White), display: 'block' }}
    >
      <text
        x="95"
        y="41"
        textAnchor="middle"
        fill="currentColor"
        fontFamily="Poppins, system-ui, sans-serif"
        fontSize="46"
        fontWeight="600"
        letterSpacing="1"
      >
        Quiv
      </text>
    </svg>
  );
}
