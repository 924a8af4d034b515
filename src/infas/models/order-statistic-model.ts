import { int, type JsonMap, jsonMap, readInt } from "@/infas/json";
import { ValueRecord } from "./value-record";

/** How many orders of the signed-in user are in each status. */
export interface OrderStatisticModel {
  readonly new: number;
  readonly released: number;
  readonly completed: number;
}

export class OrderStatisticModel extends ValueRecord<OrderStatisticModel> {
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
