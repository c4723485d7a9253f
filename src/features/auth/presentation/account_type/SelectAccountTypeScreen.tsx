/*
 * Shows one card per account type and a "next" button that leads to the matching registration
 * form. A tap on a card writes the type into the shared RegistrationModelProvider, and the screen
 * redraws from there; it keeps no copy of the choice itself. "Next" posts that same provider to
 * the bloc, which answers with a route, and the listener opens it. A failed answer becomes an
 * in-app notification instead.
 */
import { checkmarkCircle, restaurant, restaurantOutline, storefront, storefrontOutline } from 'ionicons/icons';
import { useWatch } from '#/config/providers_setup/AppProviders';
import { i18nKey, localized } from '#/core/app_localizations/localized';
import { useBlocState } from '#/core/bloc/Bloc';
import { PostData } from '#/core/bloc/PostDataEvent';
import { isPosting } from '#/core/bloc/PostDataState';
import { usePostListener } from '#/core/bloc/usePostListener';
import { QuivIcon } from '#/core/ui_core/QuivIcon';
import { QuivScaffold } from '#/core/ui_core/quiv_scaffold/QuivScaffold';
import { appNavigatorInstance } from '#/utils/routing/QuivNavigator';
import { UserType } from '#/features/common/data/model/UserType';
import { TabrixButton } from '#/features/common/presentation/widgets/TabrixButton';
import { TabrixInAppNotification } from '#/features/common/providers/in_app_notification/TabrixInAppNotification';
import { RegistrationModelProvider } from '../provider/RegistrationModelProvider';
import { SelectAccountTypeBloc } from './SelectAccountTypeBloc';
import { useOwned } from '#/core/reactive/useOwned';
import './SelectAccountTypeScreen.css';

interface Choice {
  type: UserType;
  subtitle: string;
  title: string;
  picture: string;
  chosenPicture: string;
}

/**
 * The texts are held as keys and localized only when a card renders, so they follow the language
 * in use then. Each type here also needs a route in SelectAccountTypeBloc: a card without one
 * could be chosen, but "next" would end in the error notification.
 */
const CHOICES: readonly Choice[] = [
  {
    type: UserType.RESTAURANT_ADMIN,
    subtitle: i18nKey('select_account_type_restaurant_subtitle'),
    title: i18nKey('restaurant_type'),
    picture: restaurantOutline,
    chosenPicture: restaurant,
  },
  {
    type: UserType.SUPPLIER_MANAGER,
    subtitle: i18nKey('select_account_type_supplier_subtitle'),
    title: i18nKey('supplier_type'),
    picture: storefrontOutline,
    chosenPicture: storefront,
  },
];

/**
 * Holds no state: the parent says whether it is chosen. Screen readers get that from aria-pressed,
 * while the picture and the check mark are hidden from them, so the button's name is just the
 * subtitle and title.
 */
function ChoiceCard({ choice, chosen, onChoose }: { choice: Choice; chosen: boolean; onChoose: () => void }) {
  return (
    <button
      type="button"
      aria-pressed={chosen}
      className={`select-account-type__card${chosen ? ' select-account-type__card--chosen' : ''}`}
      onClick={onChoose}
    >
      <span className="select-account-type__subtitle">{localized(choice.subtitle)}</span>
      <span className="select-account-type__type">{localized(choice.title)}</span>
      <span className="select-account-type__picture" aria-hidden="true">
        <QuivIcon icon={chosen ? choice.chosenPicture : choice.picture} />
      </span>
      {chosen && (
        <span className="select-account-type__mark" aria-hidden="true">
          <QuivIcon icon={checkmarkCircle} />
        </span>
      )}
    </button>
  );
}

/**
 * "/select_account_type": a new user picks a restaurant or a supplier account, and "next"
 * opens that registration form on top, so its back button returns here.
 */
export function SelectAccountTypeScreen() {
  // Watching, not merely reading, the provider is what redraws the cards and enables "next" after
  // a tap.
  const registration = useWatch(RegistrationModelProvider);
  const bloc = useOwned(() => new SelectAccountTypeBloc());
  const state = useBlocState(bloc);

  // On success the data is the route itself. Navigation is not awaited, so the listener returns at
  // once.
  usePostListener(bloc, {
    success: (route) => void appNavigatorInstance.toNamed(route),
    error: (message) => TabrixInAppNotification.showErrorMessage(localized(message)),
  });

  // Undefined until a card is tapped: then no card matches and "next" stays disabled. With
  // SUPPLIER_MANAGER held, only the second card compares equal. The button posts the whole
  // registration object, and the bloc reads userType from it when it handles the event.
  const chosen = registration.userType;
  return (
    <QuivScaffold config={{ showAppBar: false, extendBody: false, useSafeArea: true }}>
      <div className="select-account-type">
        <h1 className="select-account-type__title" id="select-account-type-title">
          {localized(i18nKey('select_account_type_title'))}
        </h1>
        <div className="select-account-type__cards" role="group" aria-labelledby="select-account-type-title">
          {CHOICES.map((choice) => (
            <ChoiceCard
              key={choice.type}
              choice={choice}
              chosen={chosen === choice.type}
              onChoose={() => registration.setUserType(choice.type)}
            />
          ))}
        </div>
        <div className="select-account-type__next">
          <TabrixButton
            text={localized(i18nKey('next')).toLocaleUpperCase()}
            isDisabled={chosen === undefined}
            isLoading={isPosting(state)}
            onTap={() => bloc.add(new PostData(registration))}
          />
        </div>
      </div>
    </QuivScaffold>
  );
}
