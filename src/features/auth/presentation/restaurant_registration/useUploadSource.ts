import { useState } from 'react';
import { i18nKey, localized } from '#/core/app_localizations/localized';
import { TabrixInAppNotification } from '#/features/common/providers/in_app_notification/TabrixInAppNotification';
import type { RegistrationUploads } from './RegistrationUploads';

export interface UploadSource {
  loading: (busy: boolean) => void;
  /** The upload gave an address. */
  uploaded: () => void;
}

/**
 * One upload control's reports into the form's gate. An upload that ends without an address
 * shows the error when `reportFailure` is set (controls that say nothing themselves).
 */
export function uploadSource(uploads: RegistrationUploads, name: string, reportFailure: boolean): UploadSource {
  let succeeded = false;
  return {
    loading: (busy) => {
      if (busy) succeeded = false;
      else if (!succeeded && reportFailure) {
        TabrixInAppNotification.showErrorMessage(localized(i18nKey('something_went_wrong_error')));
      }
      uploads.setUploading(name, busy);
    },
    uploaded: () => {
      succeeded = true;
    },
  };
}

export function useUploadSource(uploads: RegistrationUploads, name: string, reportFailure = true): UploadSource {
  const [source] = useState(() => uploadSource(uploads, name, reportFailure));
  return source;
}
