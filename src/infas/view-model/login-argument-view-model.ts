import { ValueRecord } from "@/infas/models/value-record";

/** The phone number and password that the login screen is opened with, to prefill its fields. */
export interface LoginArgumentViewModel {
  readonly username: string;
  readonly password: string;
}

export class LoginArgumentViewModel extends ValueRecord<LoginArgumentViewModel> {}
