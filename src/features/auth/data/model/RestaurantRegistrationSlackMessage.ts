/** What the registration notice is built from: the new user as the registration answered it. */
export interface RegistrationSlackFields {
  name?: string | null;
  id?: number | string | null;
  email?: string | null;
  phoneNumber?: string | null;
}

const shown = (value: string | number | null | undefined): string => (value === undefined || value === null ? 'null' : String(value));

/** The Slack notice of a new restaurant registration; its `text` is what the hook receives. */
export class RestaurantRegistrationSlackMessage {
  readonly name?: string | null;
  readonly id?: number | string | null;
  readonly email?: string | null;
  readonly phoneNumber?: string | null;

  constructor(fields: RegistrationSlackFields = {}) {
    this.name = fields.name;
    this.id = fields.id;
    this.email = fields.email;
    this.phoneNumber = fields.phoneNumber;
  }

  get text(): string {
    return this.getTextMessage();
  }

  getTextMessage(): string {
    return (
      `New Registration \nName: ${shown(this.name)} (${shown(this.id)}) \nEmail: ${shown(this.email)} ` +
      `\nPhone Number: ${shown(this.phoneNumber)}`
    );
  }
}
