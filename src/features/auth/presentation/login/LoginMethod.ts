/** How the user signs in; a new login screen starts with the phone. */
export enum LoginMethod {
  viaPhone = 0,
  viaEmail = 1,
}
