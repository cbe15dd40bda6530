/** The phone number was changed to `newMobile`. */
export class UpdateMobile {
  constructor(readonly newMobile: string) {}
}
