/** The phone number and password that the login screen is opened with, to prefill its fields. */
export class LoginArgumentViewModel {
  readonly username: string;
  readonly password: string;

  constructor({ username, password }: { username: string; password: string }) {
    this.username = username;
    this.password = password;
  }
}
