import { TabrixShimmer } from '#/core/ui_core/TabrixShimmer';
import './QuivPhoneInput.css';

/** The shape of the loaded phone input while its countries load. */
export function QuivPhoneInputShimmer() {
  return (
    <TabrixShimmer>
      <div className="quiv-phone-input quiv-phone-input--shimmer" dir="ltr">
        <span className="quiv-phone-input__flag">🏳</span>
        <span className="quiv-phone-input__dial">+xxx</span>
        <span className="quiv-phone-input__bar" />
      </div>
    </TabrixShimmer>
  );
}
