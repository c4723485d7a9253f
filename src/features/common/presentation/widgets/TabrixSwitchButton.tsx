/*
 * Draws a titled row with a switch whose value belongs to the caller. A tap on the switch, or on
 * the texts where that is enabled, runs one shared handler that asks the caller for the opposite
 * value. The new state appears once the caller passes it back in. The outer component supplies a
 * model to the base widget, and the inner one does the drawing from the props.
 */
import { AppColorGetter } from '#/config/resources/AppColorGetter';
import { QuivColor } from '#/config/resources/QuivColor';
import { TabrixColor } from '#/config/resources/TabrixColor';
import { BaseWidget } from '#/core/base_widget/BaseWidget';
import { TabrixSwitchButtonModel } from './TabrixSwitchButtonModel';
import { useOwned } from '#/core/reactive/useOwned';
import './TabrixSwitchButton.css';

export interface TabrixSwitchButtonProps {
  title: string;
  subtitle: string;
  /** The switch's state; the row never changes it, the caller rebuilds it. */
  value: boolean;
  /**
   * Blocks taps and shows the spinner, but doesn't set the button's `disabled` attribute.
   */
  isLoading: boolean;
  onChanged: (value: boolean) => void;
  /**
   * Absent: only the switch reacts. False: a tap on the texts toggles too. True: nothing
   * reacts and the switch is dimmed.
   */
  isDisabled?: boolean;
}

/** A titled switch row (permission and notification settings). */
export function TabrixSwitchButton(props: TabrixSwitchButtonProps) {
  // The factory hands the model's creation to the hook, so the component doesn't build a new one
  // itself on each render.
  const model = useOwned(() => new TabrixSwitchButtonModel());
  return <BaseWidget model={model} builder={() => <SwitchRow {...props} />} />;
}

function SwitchRow({ title, subtitle, value, isLoading, onChanged, isDisabled }: TabrixSwitchButtonProps) {
  // Serves both tap targets. It negates the value of the current render, so two taps before the
  // caller updates it report the same value twice. The loading check has to be here, because a
  // loading switch still receives clicks.
  const toggle = () => {
    if (!isLoading) onChanged(!value);
  };
  // Compared strictly with false, because an absent flag must leave the texts inert. Giving the
  // prop a default of false would make them tappable in rows that omit it.
  const textsToggle = isDisabled === false;
  const red = AppColorGetter.color(QuivColor.Red);
  const grey = AppColorGetter.getColor(TabrixColor.Grey);
  return (
    <div className="tabrix-switch-row">
      <div
        className={`tabrix-switch-row__texts${textsToggle ? ' tabrix-switch-row__texts--tappable' : ''}`}
        onClick={textsToggle ? toggle : undefined}
      >
        <span className="tabrix-switch-row__title">{title}</span>
        <span className="tabrix-switch-row__subtitle" style={{ color: grey }}>
          {subtitle}
        </span>
      </div>
      <span className="tabrix-switch-row__gap" />
      <span className="tabrix-switch-row__holder">
        <button
          type="button"
          role="switch"
          aria-checked={value}
          aria-label={title}
          aria-busy={isLoading || undefined}
          disabled={isDisabled === true}
          className={`tabrix-switch${value ? ' tabrix-switch--on' : ''}${isLoading ? ' tabrix-switch--loading' : ''}`}
          style={{ background: value ? red : grey }}
          onClick={toggle}
        >
          <span className="tabrix-switch__knob" />
        </button>
        {isLoading && (
          <span
            className={`tabrix-switch-row__spinner${value ? ' tabrix-switch-row__spinner--on' : ''}`}
            aria-hidden="true"
          >
            <span style={{ color: value ? red : grey }} />
          </span>
        )}
      </span>
    </div>
  );
}
