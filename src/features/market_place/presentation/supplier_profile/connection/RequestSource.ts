/** The action that led to a connection request; its name travels to analytics. */
export enum RequestSource {
  cart = 'cart',
  chat = 'chat',
  copy = 'copy',
}
