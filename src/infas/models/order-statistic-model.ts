import { int, type JsonMap, jsonMap, readInt } from "../json";

export interface OrderStatisticModelFields {
  new: number;
  released: number;
  completed: number;
}

/** How many orders of the signed-in user are in each status. */
export class OrderStatisticModel implements OrderStatisticModelFields {
  readonly new: number;
  readonly released: number;
  readonly completed: number;

  constructor(fields: OrderStatisticModelFields) {
    this.new = fields.new;
    this.released = fields.released;
    this.completed = fields.completed;
  }

  /** The counts shown when the backend gives none. */
  static zero(): OrderStatisticModel {
    return new OrderStatisticModel({ new: 0, released: 0, completed: 0 });
  }

  static fromJson(json: JsonMap): OrderStatisticModel {
    return new OrderStatisticModel({
      new: readInt(json, "new"),
      released: readInt(json, "released"),
      completed: readInt(json, "completed"),
    });
  }

  toJson(): JsonMap {
    return jsonMap({
      new: int(this.new),
      released: int(this.released),
      completed: int(this.completed),
    });
  }
}
