/** The base of route argument records. */
export class BaseArgs {}
