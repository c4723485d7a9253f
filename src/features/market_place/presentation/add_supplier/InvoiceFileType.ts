/** The kind of invoice attached to a supplier proposal. */
export enum InvoiceFileType {
  Image = 'Image',
  Pdf = 'Pdf',
}
