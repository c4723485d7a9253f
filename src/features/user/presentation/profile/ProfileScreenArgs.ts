/** Whether the profile, opened as a page of its own, shows a way back. */
export class ProfileScreenArgs {
  constructor(readonly showBackArrow: boolean) {}
}
