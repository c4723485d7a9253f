/*
 * Renders the view that obx returns and follows it from loader to error to content. The controller
 * is built directly, not through a registry, so nothing is fetched until the case calls
 * executeFetchData. That first fetch fails, and a click on the installed error view's button
 * starts the second, which succeeds.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { serviceLocator } from '#/config/di/ServiceLocator';
import { appLocalizationsDelegate } from '../app_localizations/AppLocalizations';
import { ApiResponse } from '../data/ApiResponse';
import { installFailureViews } from '../ui_core/failureViews';
import { BaseController } from './BaseController';

class MenuRepository {}

/** Loads the menu; the first fetch fails and every later one succeeds. */
class MenuController extends BaseController<MenuRepository, string> {
  fetches = 0;

  constructor() {
    super(MenuRepository);
  }

  protected override readonly fetchData = async (): Promise<ApiResponse<string>> => {
    this.fetches += 1;
    return this.fetches === 1 ? ApiResponse.failed('connection_error') : ApiResponse.completed('Hummus');
  };
}

beforeAll(async () => {
  await appLocalizationsDelegate.load('en');
});

beforeEach(() => {
  serviceLocator.reset();
  serviceLocator.registerSingleton(MenuRepository, new MenuRepository());
  installFailureViews({
    error: (message, retry) => (
      <button type="button" onClick={retry}>{`retry after ${message}`}</button>
    ),
    notifyError: () => undefined,
  });
});

describe('BaseController.obx', () => {
  it('shows the loader, then the received error view, whose retry fetches again', async () => {
    const controller = new MenuController();
    render(controller.obx((menu) => <p>{menu}</p>));
    expect(await screen.findByRole('progressbar', { name: 'Loading' })).toBeTruthy();
    await act(() => controller.executeFetchData());
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'retry after connection_error' }));
      // The click handler does not hand back the retry's promise, so a timeout inside act gives
      // the fetch and the redraw time to finish.
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
    expect(controller.fetches).toBe(2);
    expect(screen.getByText('Hummus')).toBeTruthy();
  });
});
