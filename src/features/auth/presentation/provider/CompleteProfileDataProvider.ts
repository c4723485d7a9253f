/** What the restaurant registration form already collected, for when that form is built again. */
export class CompleteProfileDataProvider {
  businessName: string | undefined;
  imageUrl: string | undefined;

  reset(): void {
    this.businessName = undefined;
    this.imageUrl = undefined;
  }
}
