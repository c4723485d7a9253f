/** Device attestation for the public-token call. */
export interface AppCheck {
  activate(): Promise<void>;
  /** A fresh attestation token, or undefined when none can be had. */
  getToken(forceRefresh?: boolean): Promise<string | undefined>;
}

/** Without Firebase there is no attestation provider; the device-statement road is used instead. */
export class LocalAppCheck implements AppCheck {
  activated = false;

  async activate(): Promise<void> {
    this.activated = true;
  }

  async getToken(): Promise<string | undefined> {
    return undefined;
  }
}
