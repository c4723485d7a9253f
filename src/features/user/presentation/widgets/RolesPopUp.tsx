/*
 * Opens a modal bottom sheet that explains staff roles, each with an icon, a title and a
 * description. `show` picks the requested roles out of a fixed table, and the number left decides
 * how tall the sheet may grow. The table holds localisation keys, which become text only when the
 * sheet is shown.
 */
import { i18nKey, localized } from '#/core/app_localizations/localized';
import { UserType, UserTypeExtension } from '#/features/common/data/model/UserType';
import { AssetPicture } from '#/features/common/presentation/widgets/AssetPicture';
import { GenericBottomSheet } from '#/features/common/presentation/widgets/GenericBottomSheet';
import { TabrixButton } from '#/features/common/presentation/widgets/TabrixButton';
import { showModalBottomSheet } from '#/features/common/presentation/widgets/showModalBottomSheet';
import './RolesPopUp.css';

/** A role whose rights the sheet can describe. */
export enum RolesPopUpType {
  manager = 'manager',
  warehouseUser = 'warehouseUser',
  basicUser = 'basicUser',
}

// In the order the sheet shows them, whatever order the caller lists them in.
const SECTIONS: readonly {
  /**
   * Matched against the caller's list and reused as the React key, so a type may stand in one
   * entry only.
   */
  type: RolesPopUpType;
  /**
   * Serves to find the role's icon through `UserTypeExtension.iconPath`.
   */
  userType: UserType;
  /**
   * A localisation key, as is `description`. The table is built once when the module loads, so
   * finished text here would stay in the language of that moment.
   */
  title: string;
  description: string;
}[] = [
  {
    type: RolesPopUpType.manager,
    userType: UserType.RESTAURANT_MANAGER,
    title: i18nKey('invitation_position_manager'),
    description: i18nKey('role_manager_description'),
  },
  {
    type: RolesPopUpType.basicUser,
    userType: UserType.RESTAURANT_USER,
    title: i18nKey('invitation_position_staff_member'),
    description: i18nKey('role_basic_user_description'),
  },
  {
    type: RolesPopUpType.warehouseUser,
    userType: UserType.RESTAURANT_WAREHOUSE_USER,
    title: i18nKey('invitation_position_warehouse'),
    description: i18nKey('role_warehouse_user_description'),
  },
];

/** The sheet's greatest height as a share of the screen, for the number of roles it tells. */
function sheetHeight(roles: number): number {
  // The share becomes a `vh` limit in `show`: three roles give 75vh, two give 65vh, and one or
  // none gives 50vh. A fourth role would still get 75vh.
  if (roles > 2) return 0.75;
  return roles === 2 ? 0.65 : 0.5;
}

/** The sheet that tells what each listed role may do. */
export const RolesPopUp = {
  show(types: readonly RolesPopUpType[]): Promise<unknown> {
    // Serves as both the visible heading and the label of the sheet.
    const title = localized(i18nKey('roles_popup_title'));
    // Filtering the table instead of the caller's list keeps the table's order and drops repeats:
    // warehouseUser, manager, manager gives manager, then warehouseUser. An empty list leaves a
    // sheet with just the title and the button.
    const sections = SECTIONS.filter((section) => types.includes(section.type));
    return showModalBottomSheet(
      (close) => (
        <GenericBottomSheet
          withCloseButton
          content={
            <div
              className="roles-pop-up"
              style={{ maxBlockSize: `${sheetHeight(sections.length) * 100}vh` }}
            >
              <h2 className="roles-pop-up__title">{title}</h2>
              <dl className="roles-pop-up__list">
                {sections.map((section) => (
                  <div key={section.type} className="roles-pop-up__role">
                    <dt>
                      <AssetPicture path={UserTypeExtension.iconPath(section.userType)} size={28} />
                      {localized(section.title)}
                    </dt>
                    <dd>{localized(section.description)}</dd>
                  </div>
                ))}
              </dl>
              <TabrixButton
                text={localized(i18nKey('got_it'))}
                onTap={() => close()}
                radius={8}
                marginTop={40}
              />
            </div>
          }
        />
      ),
      { label: title },
    );
  },
};
