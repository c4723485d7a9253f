/** A tap picks one supplier and closes the picker, or ticks and unticks suppliers. */
export enum SupplierPickerMode {
  single = 'single',
  multi = 'multi',
}
