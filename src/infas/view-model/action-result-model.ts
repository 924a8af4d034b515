import { ValueRecord } from "@/infas/models/value-record";

/** The outcome of one service call: a payload on success, and a text for the user or the log. */
export interface ActionResultModel<T> {
  readonly data: T | null;
  readonly message: string | null;
  readonly success: boolean;
}

export class ActionResultModel<T> extends ValueRecord<ActionResultModel<T>> {
  static succeeded<T>(data: T, message: string | null = null): ActionResultModel<T> {
    return new ActionResultModel({ data, message, success: true });
  }

  /** A failure never carries data. */
  static failed<T>(message: string | null = null): ActionResultModel<T> {
    return new ActionResultModel<T>({ data: null, message, success: false });
  }
}
