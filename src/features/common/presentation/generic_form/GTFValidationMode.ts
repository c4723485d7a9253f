/** When a field's validator runs: on every change, or only when asked (form, handle, focus loss). */
export enum GTFValidationMode {
  realtime = 'realtime',
  late = 'late',
}
