/** A vehicle authentication was submitted: the vehicle list reloads. */
export class AuthenticationManagement {}
