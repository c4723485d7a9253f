/*
 * Checks that the page's open button ignores a second tap while its request sheet is up. The sheet
 * opener is replaced by a promise that never settles, so the opening action started by the first
 * tap is still running when the second arrives.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { serviceLocator } from '#/config/di/ServiceLocator';
import { appLocalizationsDelegate } from '#/core/app_localizations/AppLocalizations';
import { showModalBottomSheet } from '#/features/common/presentation/widgets/showModalBottomSheet';
import { SlackRepository } from '#/features/slack/data/repository/SlackRepository';
import { SupplierMarketingExternalPage } from './SupplierMarketingExternalPage';

// The visitor is still filling the request sheet.
vi.mock('#/features/common/presentation/widgets/showModalBottomSheet', () => ({
  showModalBottomSheet: vi.fn(() => new Promise<never>(() => undefined)),
}));

beforeAll(() => appLocalizationsDelegate.load('en'));
afterEach(() => {
  cleanup();
  serviceLocator.reset();
});

describe("a supplier's public page", () => {
  it('two taps within one frame open one request sheet', () => {
    // Nothing is posted here, so an empty object is enough as the repository.
    serviceLocator.registerSingleton(SlackRepository, {} as SlackRepository);
    render(<SupplierMarketingExternalPage supplierId="11" />);
    const open = screen.getByRole('button', { name: 'Get exclusive offers' });
    // Both clicks share one act, so React does not render between them and a guard resting on
    // rendered state would miss the second.
    act(() => {
      open.click();
      open.click();
    });
    expect(showModalBottomSheet).toHaveBeenCalledTimes(1);
  });
});
