/** Either party of the marketplace, so one list can hold suppliers or restaurants. */
export abstract class BusinessUser {
  /** The name a list shows for the party. */
  abstract getName(): string;
}
