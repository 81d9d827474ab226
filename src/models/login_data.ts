/** Form data of the login, sign-up and profile screens. */
export class LoginData {
  constructor(
    public email = '',
    public password = '',
    public firstName = '',
  ) {}
}
