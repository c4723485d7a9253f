import { i18nKey, localized } from '../../../../core/app_localizations/localized';
import { GenericBottomSheet } from '../../../common/presentation/widgets/GenericBottomSheet';
import { showModalBottomSheet } from '../../../common/presentation/widgets/showModalBottomSheet';
import './RolesPopUp.css';

/** A role whose rights the sheet can describe. */
export enum RolesPopUpType {
  manager = 'manager',
  warehouseUser = 'warehouseUser',
  basicUser = 'basicUser',
}

const TEXTS: Record<RolesPopUpType, { title: string; description: string }> = {
  [RolesPopUpType.manager]: { title: i18nKey('invitation_position_manager'), description: i18nKey('role_manager_description') },
  [RolesPopUpType.warehouseUser]: { title: i18nKey('invitation_position_warehouse'), description: i18nKey('role_warehouse_user_description') },
  [RolesPopUpType.basicUser]: { title: i18nKey('invitation_position_staff_member'), description: i18nKey('role_basic_user_description') },
};

/** The sheet that tells what each listed role may do. */
export const RolesPopUp = {
  show(types: readonly RolesPopUpType[]): Promise<unknown> {
    const title = localized(i18nKey('roles_popup_title'));
    return showModalBottomSheet(
      () => (
        <GenericBottomSheet
          withCloseButton
          content={
            <div className="roles-pop-up">
              <h2 className="roles-pop-up__title">{title}</h2>
              <dl className="roles-pop-up__list">
                {types.map((type) => (
                  <div key={type} className="roles-pop-up__role">
                    <dt>{localized(TEXTS[type].title)}</dt>
                    <dd>{localized(TEXTS[type].description)}</dd>
                  </div>
                ))}
              </dl>
            </div>
          }
        />
      ),
      { label: title },
    );
  },
};
