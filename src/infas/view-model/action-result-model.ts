import { ValueRecord } from "@/infas/models/value-record";
import type { ServiceFailure } from "./service-failure";

/** The outcome of one service call: a payload on success, and a text for the user or the log. */
export interface ActionResultModel<T> {
  readonly data: T | null;
  readonly message: string | null;
  readonly success: boolean;
  /** Set only on a failed call that reached the backend or tried to: what failed. */
  readonly failure?: ServiceFailure;
}

export class ActionResultModel<T> extends ValueRecord<ActionResultModel<T>> {
  static succeeded<T>(data: T, message: string | null = null): ActionResultModel<T> {
    return new ActionResultModel({ data, message, success: true });
  }

  /** A failure never carries data. */
  static failed<T>(message: string | null = null, failure?: ServiceFailure): ActionResultModel<T> {
    return failure === undefined
      ? new ActionResultModel<T>({ data: null, message, success: false })
      : new ActionResultModel<T>({ data: null, message, success: false, failure });
  }
}
