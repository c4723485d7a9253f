/*
 * Checks, with a stubbed location service, that a fast double tap on the sheet's device-position
 * button leads to one read and one close.
 */
import { act, render, screen } from '@testing-library/react';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { appLocalizationsDelegate } from '#/core/app_localizations/AppLocalizations';
import type { LocationData } from '#/services/location/LocationData';
import { PickLocationBottomSheet } from './PickLocationBottomSheet';
import { PickLocationBottomSheetModel } from './PickLocationBottomSheetModel';

beforeAll(() => appLocalizationsDelegate.load('en'));

describe('the pick location sheet', () => {
  it('two taps on "use my location" within one frame read the position once and close once', async () => {
    const position = { latitude: 25.2, longitude: 55.3 } as unknown as LocationData;
    const getLocationData = vi.fn(() => Promise.resolve(position));
    const close = vi.fn();
    render(
      <PickLocationBottomSheet
        model={new PickLocationBottomSheetModel(undefined, { getLocationData })}
        close={close}
        title="Location"
      />,
    );
    const mine = screen.getAllByRole('button')[0]!;

    // Both clicks share one act, so no redraw that would disable the button comes between them;
    // the exhaust action itself has to drop the second.
    act(() => {
      mine.click();
      mine.click();
    });
    // The zero timeout lets the resolved position pass through the model and the action before the
    // counts are checked.
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));

    expect(getLocationData).toHaveBeenCalledTimes(1);
    expect(close).toHaveBeenCalledTimes(1);
    expect(close).toHaveBeenCalledWith({ kind: 'location', location: position });
  });
});
