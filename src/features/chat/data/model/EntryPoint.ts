/** How a screen was reached; the member name travels as "entry_point". */
export enum EntryPoint {
  Direct = 'Direct',
  Push_Notification = 'Push_Notification',
}
