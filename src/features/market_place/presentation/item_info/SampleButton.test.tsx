/*
 * Checks that a double tap on the sample request button opens a single confirmation sheet. The
 * sheet's opener is mocked with a promise that never settles, so the first request is still
 * pending when the second click arrives.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { serviceLocator } from '#/config/di/ServiceLocator';
import { appLocalizationsDelegate } from '#/core/app_localizations/AppLocalizations';
import { Product } from '#/features/common/data/model/Product';
import { showModalBottomSheet } from '#/features/common/presentation/widgets/showModalBottomSheet';
import { PostSampleProductBloc } from '#/features/item_samples/presentation/PostSampleProductBloc';
import { SlackRepository } from '#/features/slack/data/repository/SlackRepository';
import { SampleButton } from './ItemInfoScreenView';

// The user is still in the confirmation sheet.
vi.mock('#/features/common/presentation/widgets/showModalBottomSheet', () => ({
  showModalBottomSheet: vi.fn(() => new Promise<never>(() => undefined)),
}));

beforeAll(() => appLocalizationsDelegate.load('en'));
// The view is unmounted before the locator is emptied, so no mounted component can look up a
// service that is gone.
afterEach(() => {
  cleanup();
  serviceLocator.reset();
});

describe("a sample's request button", () => {
  it('two taps within one frame open one confirmation sheet', () => {
    serviceLocator.registerSingleton(SlackRepository, { canOrderSample: () => true } as unknown as SlackRepository);
    render(<SampleButton product={new Product({ id: 9, name: 'Saffron' })} bloc={new PostSampleProductBloc()} />);
    const request = screen.getByRole('button', { name: /request free sample/i });
    // One act call holds back the render until both clicks are through. A guard that lives only in
    // rendered state, such as a disabled button, would come too late for the second click.
    act(() => {
      request.click();
      request.click();
    });
    expect(showModalBottomSheet).toHaveBeenCalledTimes(1);
  });
});
