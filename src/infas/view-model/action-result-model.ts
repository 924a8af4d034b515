/** The outcome of one service call: a payload on success, and a text for the user or the log. */
export class ActionResultModel<T> {
  readonly data: T | null;
  readonly message: string | null;
  readonly success: boolean;

  constructor({
    data = null,
    message = null,
    success,
  }: {
    data?: T | null;
    message?: string | null;
    success: boolean;
  }) {
    this.data = data;
    this.message = message;
    this.success = success;
  }

  static succeeded<T>(data: T, message: string | null = null): ActionResultModel<T> {
    return new ActionResultModel({ data, message, success: true });
  }

  /** A failure never carries data. */
  static failed<T>(message: string | null = null): ActionResultModel<T> {
    return new ActionResultModel<T>({ message, success: false });
  }
}
