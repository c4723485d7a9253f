/*
 * Gives a component the registered selected-location holder: the locator is read synchronously on
 * the first render, and when nothing is registered yet an effect waits for the registration and
 * then re-renders with it.
 */
import { useEffect, useState } from 'react';
import { serviceLocator } from '#/config/di/ServiceLocator';
import { loadServiceModules } from '#/config/di/dependencies';
import { log } from '#/core/app_logger/log';
import { SelectedLocationBloc } from './SelectedLocationBloc';

/** The selected location's holder; none until it joins the locator, a moment after the other services. */
export function useSelectedLocationBloc(): SelectedLocationBloc | undefined {
  const [selected, setSelected] = useState(() =>
    serviceLocator.isRegistered(SelectedLocationBloc) ? serviceLocator.get(SelectedLocationBloc) : undefined,
  );
  useEffect(() => {
    if (selected) return undefined;
    // Cleared by the cleanup, so a registration that completes after unmounting sets no state.
    let live = true;
    loadServiceModules()
      .then(({ realtime }) => realtime.selectedLocationRegistered(serviceLocator))
      .then(() => {
        if (live) setSelected(serviceLocator.get(SelectedLocationBloc));
      })
      .catch((error: unknown) => log.e('the selected location is not available', error));
    return () => {
      live = false;
    };
  }, [selected]);
  return selected;
}
