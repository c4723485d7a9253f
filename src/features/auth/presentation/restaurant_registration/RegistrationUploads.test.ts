/*
 * Checks the rule that holds Next back during uploads, first on RegistrationUploads alone and then
 * through uploadSource, which translates a control's callbacks into busy reports and error
 * messages. The notification is replaced by a spy, so the tests count messages without showing
 * any.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { appLocalizationsDelegate } from '#/core/app_localizations/AppLocalizations';
import { TabrixInAppNotification } from '#/features/common/providers/in_app_notification/TabrixInAppNotification';
import { RegistrationUploads } from './RegistrationUploads';
import { uploadSource } from './useUploadSource';

// One test compares the error with its English text, so the translations must be loaded first.
beforeAll(() => appLocalizationsDelegate.load('en'));
// The spies sit on a shared class; without restoring them, calls would carry over into the next
// test's count.
afterEach(() => vi.restoreAllMocks());

type Step = [source: 'image' | 'licence', busy: boolean];

// In the second case the running set grows to 1 and 2, falls to 1 when the image ends, and reaches
// 0 only with the licence, hence false, false, false, true.
describe('Next while uploads run', () => {
  it.each<{ case: string; steps: Step[]; enabled: boolean[] }>([
    { case: 'one upload', steps: [['image', true], ['image', false]], enabled: [false, true] },
    {
      case: 'the image ends first while the licence still runs',
      steps: [['image', true], ['licence', true], ['image', false], ['licence', false]],
      enabled: [false, false, false, true],
    },
    {
      case: 'the licence ends first while the image still runs',
      steps: [['licence', true], ['image', true], ['licence', false], ['image', false]],
      enabled: [false, false, false, true],
    },
    { case: 'a control that reports busy twice', steps: [['image', true], ['image', true], ['image', false]], enabled: [false, false, true] },
    { case: 'an end without a start', steps: [['licence', false]], enabled: [true] },
  ])('$case', ({ steps, enabled }) => {
    const uploads = new RegistrationUploads();
    // Reads the notifier right after each step, so seen lines up with enabled entry by entry.
    const seen = steps.map(([source, busy]) => {
      uploads.setUploading(source, busy);
      return uploads.isButtonEnabled.value;
    });
    expect(seen).toEqual(enabled);
  });
});

describe('an upload control reporting into the form', () => {
  it.each([
    { case: 'an upload with an address', gotAddress: true, reportFailure: true, errors: 0 },
    { case: 'an upload without an address', gotAddress: false, reportFailure: true, errors: 1 },
    { case: 'a control that reports its own failures', gotAddress: false, reportFailure: false, errors: 0 },
  ])('$case re-enables Next and shows $errors error(s)', ({ gotAddress, reportFailure, errors }) => {
    const shown = vi.spyOn(TabrixInAppNotification, 'showErrorMessage').mockImplementation(() => undefined);
    const uploads = new RegistrationUploads();
    const source = uploadSource(uploads, 'image', reportFailure);
    source.loading(true);
    expect(uploads.isButtonEnabled.value).toBe(false);
    // Must come before loading(false), because the end of the run is where a missing address is
    // noticed.
    if (gotAddress) source.uploaded();
    source.loading(false);
    expect(uploads.isButtonEnabled.value).toBe(true);
    expect(shown).toHaveBeenCalledTimes(errors);
    if (errors) expect(shown).toHaveBeenCalledWith('Something went wrong. Please try again.');
  });

  it('a failure after an earlier success is still reported', () => {
    const shown = vi.spyOn(TabrixInAppNotification, 'showErrorMessage').mockImplementation(() => undefined);
    const source = uploadSource(new RegistrationUploads(), 'image', true);
    source.loading(true);
    source.uploaded();
    source.loading(false);
    // The new start has to forget the first run's success. If that mark survived, the second end
    // would pass as successful and no error would be counted.
    source.loading(true);
    source.loading(false);
    expect(shown).toHaveBeenCalledTimes(1);
  });
});
