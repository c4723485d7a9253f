/** The verdict of the version check, mildest first. */
export enum UpdateRequirementType {
  upToDate = 'upToDate',
  optional = 'optional',
  forced = 'forced',
}
