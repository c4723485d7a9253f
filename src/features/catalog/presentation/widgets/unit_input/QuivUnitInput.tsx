/*
 * Lets the user choose an item's unit from a collapsible list whose last entry opens a text field
 * for a custom one. A QuivUnitInputController loads the units and holds the selection; the view
 * shows a shimmer while it loads and then the list. Each pick goes first to the controller and
 * then to the host through onChanged. The host can also keep the controller it gets through
 * onAttached and read the selection from it.
 */
import { useId } from 'react';
import { i18nKey, localized } from '#/core/app_localizations/localized';
import { TabrixShimmer } from '#/core/ui_core/TabrixShimmer';
import { BaseUIComponent } from '#/core/ui_core/BaseUIComponent';
import { useValueListenable } from '#/core/reactive/ValueNotifier';
import { BuildContextExtensio } from '#/utils/extensions/BuildContextExtensio';
import { ExpandableContainer } from '#/features/common/presentation/widgets/ExpandableContainer';
import type { Unit } from '#/features/catalog/data/model/Unit';
import { ItemEditorField } from '../ItemEditorField';
import { QuivUnitInputController } from './QuivUnitInputController';

export interface QuivUnitInputProps {
  /** The edited item's unit. */
  initialUnitName: string | undefined;
  /** Each pick, and each edit of the custom unit's text. */
  onChanged: (unit: Unit) => void;
  /** The error the host's save found under the custom unit field. */
  customUnitError?: string;
  /** Hands the control's controller to the host, which reads the selection when it saves; nothing once it is gone. */
  onAttached?: (controller: QuivUnitInputController | undefined) => void;
}

/**
 * The text field under the list, mounted only while the custom entry is selected. Its text lives
 * in the controller, so it survives a switch to another unit and back.
 */
function CustomUnitField({
  controller,
  onChanged,
  error,
}: {
  controller: QuivUnitInputController;
  onChanged: (unit: Unit) => void;
  error?: string;
}) {
  // Follows the text itself, so typing redraws this field without an update of the whole control.
  // A unit name missing from the server's list, such as "crate", is already in this text when the
  // field first appears.
  const text = useValueListenable(controller.customUnitText);
  return (
    <ItemEditorField
      label={i18nKey('custom_item_unit')}
      hint={i18nKey('custom_item_unit_example')}
      icon="assets/images/ic_unit_prefix.svg"
      value={text}
      error={error}
      enterKeyHint="next"
      onChange={(next) => {
        // The text is stored in either case, but the host hears of it only when it is not empty.
        // Typing "t" and then "tr" reports the same Unit object twice with its name changed, so a
        // host comparing references would see no difference.
        if (controller.onCustomUnitTyped(next)) onChanged(controller.customUnit);
      }}
    />
  );
}

/**
 * Draws the selected unit as the header of a collapsible list of all units, with the custom field
 * below it. The container's key is the selected id: a new pick mounts it afresh and so closes it,
 * while typing a custom name keeps the id at -1 and leaves it alone.
 */
function UnitList({
  controller,
  units,
  onChanged,
  error,
}: {
  controller: QuivUnitInputController;
  units: Unit[];
  onChanged: (unit: Unit) => void;
  error?: string;
}) {
  const isArabic = BuildContextExtensio.isArabic();
  // Absent until the units have loaded, hence the fallbacks for the key and the header text.
  const selected = controller.selectedUnit;
  const listId = useId();
  return (
    <>
      {/* Rebuilt collapsed after each pick. */}
      <ExpandableContainer
        key={selected?.id ?? 'none'}
        iconColor="var(--tabrix-color-Blue)"
        header={
          <span className="item-editor__unit-selected">
            {selected?.displayName(isArabic) ?? ''}
          </span>
        }
        body={
          <ul
            className="item-editor__unit-list"
            id={listId}
            aria-label={localized(i18nKey('product_units'))}
          >
            {units.map((unit) => (
              <li key={unit.id}>
                <button
                  type="button"
                  className={`item-editor__unit${unit.id === selected?.id ? ' item-editor__unit--selected' : ''}`}
                  aria-pressed={unit.id === selected?.id}
                  onClick={(event) => {
                    // The controller is updated before the host is told, so a host that reads the
                    // selection inside onChanged already finds the new unit.
                    controller.onSelectNewUnit(unit);
                    onChanged(unit);
                    // Takes the focus off the picked button, which goes away when the container is
                    // mounted again.
                    event.currentTarget.blur();
                  }}
                >
                  {unit.displayName(isArabic)}
                </button>
              </li>
            ))}
          </ul>
        }
      />
      <div
        className={`item-editor__custom-unit${controller.isCustomUnit ? ' item-editor__custom-unit--shown' : ''}`}
      >
        {controller.isCustomUnit && (
          <CustomUnitField controller={controller} onChanged={onChanged} error={error} />
        )}
      </div>
    </>
  );
}

/** The unit of an item: one of the server's units, or a custom one the user types. */
export function QuivUnitInput({
  initialUnitName,
  onChanged,
  customUnitError,
  onAttached,
}: QuivUnitInputProps) {
  // The initial unit name enters through the controller's constructor and is used when the units
  // load, so a later change of this prop does not move the selection of an existing controller.
  // The error, by contrast, is passed down on each build.
  return (
    <section className="item-editor__units">
      <h3 className="item-editor__label">{localized(i18nKey('product_units'))}</h3>
      <BaseUIComponent
        controllerType={QuivUnitInputController}
        // Owned by this control: a screen built again never picks up a closing one.
        global={false}
        viewController={() => new QuivUnitInputController(initialUnitName)}
        onInit={(controller) => onAttached?.(controller)}
        builder={(controller) =>
          controller.obx(
            (units) => (
              <UnitList
                controller={controller}
                units={units ?? []}
                onChanged={onChanged}
                error={customUnitError}
              />
            ),
            {
              onLoading: (
                <TabrixShimmer>
                  <span className="item-editor__unit-shimmer" />
                </TabrixShimmer>
              ),
            },
          )
        }
      />
    </section>
  );
}
