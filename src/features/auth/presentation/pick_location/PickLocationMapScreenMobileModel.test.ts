/*
 * Drives the map screen's model against a local back end started for the suite, so place searches
 * cross the proxy over HTTP while the geocoder is a stub that records its points. Tests build
 * their own model with modelWith and make the calls the screen would make: search, pick, camera
 * events, confirm. The back end, its session token and the app's language are shared, so a test
 * that switches the language has to restore it.
 */
import axios from 'axios';
import { afterAll, beforeAll, describe, expect, it, onTestFinished, vi } from 'vitest';
import { startBackend, type RunningBackend } from '../../../../../local-backend/server';
import { AppLocalizations } from '#/core/app_localizations/AppLocalizations';
import { PlacesClient } from '#/platform/maps/PlacesClient';
import type { LatLng } from '#/services/location/LatLng';
import { CountryModel } from '#/features/user/data/model/CountryModel';
import { CHECK_LOCATION_ERROR, PickLocationMapScreenMobileModel, type PickLocationSession } from './PickLocationMapScreenMobileModel';
import { PickLocationScreenMode } from './PickLocationScreenMode';

/**
 * Becomes the tail of the proxy address, behind the token; the client itself calls the local back
 * end.
 */
const WEB_SERVICE = 'https://maps.googleapis.com/maps/api';
let backend: RunningBackend;
let token: string;

// Port 0 lets the system pick a free port, which is why the tests read backend.url. The session
// issued here supplies the token that modelWith uses by default.
beforeAll(async () => {
  AppLocalizations.instance = new AppLocalizations('en');
  backend = await startBackend({ mode: 'test', port: 0 });
  token = backend.context.tokens.issueSession(101).accessToken;
});

afterAll(async () => {
  await backend.close();
});

interface Setup {
  accessToken?: string;
  country?: CountryModel;
  address?: string;
  language?: string;
}

/**
 * Options left out, or passed as undefined by a table row, fall back to the issued token, country
 * AE and a fixed address.
 */
function modelWith({ accessToken = token, country, address = 'Sheikh Zayed Rd, Dubai', language }: Setup = {}) {
  const session: PickLocationSession = { accessToken, cachedCountry: country, deviceCountryCode: country?.code ?? 'AE' };
  const geocoded: LatLng[] = [];
  // Client and model need each other: the model takes the client in its constructor, and the
  // client asks the model for its base address. The holder breaks the circle, since the closure
  // reads it only when called, after the model has been stored.
  const built: { model?: PickLocationMapScreenMobileModel } = {};
  const model = new PickLocationMapScreenMobileModel(
    session,
    {
      getAddressFromLocation: (point) => {
        // Recorded so that tests can tell whether the geocoder was asked, and for which point.
        geocoded.push(point);
        return Promise.resolve(address || undefined);
      },
      getLocation: () => Promise.resolve(undefined),
    },
    new PlacesClient(axios.create(), () => built.model?.proxyBaseUrl ?? '', () => language),
    backend.url,
    WEB_SERVICE,
  );
  built.model = model;
  return { model, geocoded };
}

describe('PickLocationMapScreenMobileModel', () => {
  it('sends places searches through the proxy under the stored token', async () => {
    const { model } = modelWith();
    expect(model.proxyBaseUrl).toBe(`${backend.url}/s/google-maps/${token}/${WEB_SERVICE}`);
    const found = await model.searchPlaces('marina');
    expect(found?.map((place) => place.mainText)).toEqual(['Dubai Marina Walk']);
    const [logged] = (await (await fetch(`${backend.url}/__test__/requests?path=/s/google-maps`)).json()) as Array<{
      rawQuery: string;
      headers: Record<string, string>;
    }>;
    // With no country given the session reports AE, which reaches the proxy in lower case.
    expect(logged?.rawQuery).toBe('input=marina&components=country:ae');
    // The token travels in the path, so it must not be sent as a header as well.
    expect(logged?.headers.authorization).toBeUndefined();
    expect(logged?.headers['access-control-allow-origin']).toBeUndefined();
  });

  it('a picked prediction becomes the search text and the chosen point', async () => {
    const { model } = modelWith({ country: CountryModel.fromJson({ code: 'SA', lat: 24.7, long: 46.7 }) });
    const [kingdom] = (await model.searchPlaces('kingdom')) ?? [];
    expect(await model.pickPrediction(kingdom!)).toBe(true);
    expect(model.searchController.text).toBe('Kingdom Centre');
    // No map was attached, so moveTo skips the camera and still sets the point.
    expect([model.selectedLatitude, model.selectedLongitude]).toEqual([24.711389, 46.674444]);
  });

  it("searches in the app's language: in Arabic, Dubai is found by its Arabic name and named in Arabic", async () => {
    const { model } = modelWith({ language: 'ar' });
    const found = await model.searchPlaces('دبي');
    expect(found?.map((place) => place.mainText)).toEqual(['دبي مول', 'ممشى دبي مارينا', 'سوق السمك في ديرة']);
    expect(await model.pickPrediction(found![0]!)).toBe(true);
    expect(model.searchController.text).toBe('دبي مول');
  });

  it.each([
    ['en', 'Kingdom Centre, '],
    ['ar', 'برج المملكة، '],
  ])('a place picked by name is confirmed with its name and address, not the point (%s)', async (language, start) => {
    // The separator between name and address follows the app's language, so it is switched
    // together with the client's.
    AppLocalizations.instance = new AppLocalizations(language);
    // Registered as a hook so that English comes back even when an expectation fails.
    onTestFinished(() => {
      AppLocalizations.instance = new AppLocalizations('en');
    });
    // The stub answers with the bare point, so its text cannot be mistaken for the place's own
    // address.
    const { model, geocoded } = modelWith({ language, address: '24.71139, 46.67444', country: CountryModel.fromJson({ code: 'SA' }) });
    const [kingdom] = (await model.searchPlaces(language === 'ar' ? 'المملكة' : 'kingdom')) ?? [];
    await model.pickPrediction(kingdom!);
    // The camera comes to rest on the place.
    model.onCameraIdle({ northeast: { latitude: 24.711389 + 0.01, longitude: 46.674444 + 0.01 }, southwest: { latitude: 24.711389 - 0.01, longitude: 46.674444 - 0.01 } });
    const ui = { askConfirmation: () => Promise.resolve(true), showError: () => undefined };
    // The region just reported reaches 0.01 degrees each way from the place, so its centre falls
    // within the 1e-5 tolerance and the picked address is kept.
    const confirmed = await model.confirm(PickLocationScreenMode.CreateNewBranchMode, ui);
    expect(confirmed?.address?.startsWith(start)).toBe(true);
    expect(geocoded).toEqual([]);

    // Moved away from the place, the point is described by the geocoder again.
    model.updateSelectedLocation(24.72, 46.68);
    // 24.72 lies about 0.0086 degrees from 24.711389, far beyond 1e-5, so the picked place is
    // dropped and the geocoder's text is used.
    expect((await model.confirm(PickLocationScreenMode.CreateNewBranchMode, ui))?.address).toBe('24.71139, 46.67444');
  });

  it('a refused search is logged without the address and shows nothing new', async () => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { model } = modelWith({ accessToken: 'at_stale' });
    expect(await model.searchPlaces('dubai')).toBeUndefined();
    // Joins the arguments of each recorded call, so the token or the path would show up wherever
    // it was written.
    const written = errors.mock.calls.flat().map(String).join(' ');
    expect(written).not.toContain('at_stale');
    expect(written).not.toContain('/s/google-maps');
    errors.mockRestore();
  });

  it('a place that cannot be read moves nothing', async () => {
    const { model } = modelWith();
    model.updateSelectedLocation(1, 2);
    // Without a placeId the model asks for the details of "?" and returns false before it touches
    // text or point.
    expect(await model.pickPrediction({ description: 'x', mainText: 'x' })).toBe(false);
    expect([model.selectedLatitude, model.selectedLongitude]).toEqual([1, 2]);
  });

  it.each([
    ['a start point', { latitude: 25.1, longitude: 190 }, { latitude: 25.1, longitude: -170 }],
    ['(0, 0), which counts as none', { latitude: 0, longitude: 0 }, { latitude: 24.7, longitude: 46.7 }],
    ['no start', undefined, { latitude: 24.7, longitude: 46.7 }],
  ])('the first camera over %s', (_name, start, target) => {
    const { model } = modelWith({ country: CountryModel.fromJson({ code: 'SA', lat: 24.7, long: 46.7 }) });
    // A longitude of 190 wraps to 190 - 360 = -170 for the camera.
    expect(model.initialCameraPosition(start)).toEqual({ target, zoom: 14.4746, bearing: 0, tilt: 0 });
    model.fillInitialLocation(start);
    // The chosen point keeps the start as given: the wrapping and the (0, 0) rule apply to the
    // camera alone.
    expect(model.selectedLatitude).toBe(start?.latitude);
  });

  it('the camera at rest puts the pin down and makes the centre the chosen point', () => {
    const { model } = modelWith();
    model.onCameraMoveStarted();
    expect(model.markerController.status.value).toBe('GRABBED');
    model.onCameraIdle({ northeast: { latitude: 26, longitude: 56 }, southwest: { latitude: 24, longitude: 54 } });
    expect(model.markerController.status.value).toBe('RELEASED');
    // The centre is halfway between the corners: (26 + 24) / 2 = 25 and (56 + 54) / 2 = 55.
    expect([model.selectedLatitude, model.selectedLongitude]).toEqual([25, 55]);
  });

  // Each row gives a name, the user's input and the stub's answers, the expected result and the
  // errors shown.
  it.each<[string, { point?: [number, number]; answer?: boolean; address?: string }, unknown, string[]]>([
    ['no chosen point', {}, undefined, [CHECK_LOCATION_ERROR]],
    ['the user does not confirm', { point: [25, 55], answer: false }, undefined, []],
    ['no address for the point', { point: [25, 55], answer: true, address: '' }, undefined, [CHECK_LOCATION_ERROR]],
    ['a point out of range, normalised', { point: [95, 190], answer: true }, { coordinates: { latitude: 90, longitude: -170 }, address: 'Sheikh Zayed Rd, Dubai' }, []],
  ])('confirming with %s', async (_name, { point, answer, address }, result, errors) => {
    const { model, geocoded } = modelWith({ address });
    if (point) model.updateSelectedLocation(...point);
    const shown: string[] = [];
    const asked: PickLocationScreenMode[] = [];
    const outcome = await model.confirm(PickLocationScreenMode.EditBranchMode, {
      askConfirmation: (mode) => {
        asked.push(mode);
        return Promise.resolve(answer);
      },
      showError: (text) => shown.push(text),
    });
    expect(outcome).toEqual(result);
    expect(shown).toEqual(errors);
    // The question comes after the check for a point, so without one the user is not asked.
    expect(asked).toEqual(point ? [PickLocationScreenMode.EditBranchMode] : []);
    // The geocoder receives the normalised point: 95 is clamped to 90, and 190 wraps to -170.
    if (result) expect(geocoded).toEqual([{ latitude: 90, longitude: -170 }]);
    // The running flag has to drop on early exits too, or the button would keep its loading state.
    expect(model.isConfirming).toBe(false);
  });

  it('two taps on confirm within one frame ask once', async () => {
    const { model } = modelWith();
    model.updateSelectedLocation(25, 55);
    // This promise never settles, so the first confirmation is still running when the second call
    // arrives and has to be dropped.
    const ui = { askConfirmation: vi.fn(() => new Promise<boolean>(() => undefined)), showError: () => undefined };
    void model.confirm(PickLocationScreenMode.EditBranchMode, ui);
    void model.confirm(PickLocationScreenMode.EditBranchMode, ui);
    // Gives a second question one microtask turn to appear before the count.
    await Promise.resolve();
    expect(ui.askConfirmation).toHaveBeenCalledTimes(1);
  });
});
