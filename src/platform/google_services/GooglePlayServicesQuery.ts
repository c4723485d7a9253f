import { firebaseWebConfig } from '../firebase/firebaseConfig';

export type GooglePlayServicesAvailability =
  | 'success'
  | 'serviceMissing'
  | 'serviceUpdating'
  | 'serviceVersionUpdateRequired'
  | 'serviceDisabled'
  | 'serviceInvalid';

/** The platform's answer whether Google's services can be used on this device. */
export interface GooglePlayServicesQuery {
  check(): Promise<GooglePlayServicesAvailability>;
}

/**
 * In the browser Firebase's web SDK stands in for Play services: present exactly when the build
 * carries a Firebase web configuration.
 */
export class ConfigGooglePlayServicesQuery implements GooglePlayServicesQuery {
  async check(): Promise<GooglePlayServicesAvailability> {
    return firebaseWebConfig() ? 'success' : 'serviceMissing';
  }
}
