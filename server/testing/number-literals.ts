import { isLosslessNumber } from "lossless-json";

/** Answer keys that hold reals: each must be written with a fraction part or an exponent. */
const realKeys = new Set([
  "defaultPrice",
  "totalPrice",
  "totalDiscount",
  "price",
  "total",
  "lat",
  "lng",
]);
/** Answer keys that hold integers: each must be written without one. */
const integerKeys = new Set([
  "page",
  "amount",
  "totalPage",
  "totalCount",
  "order",
  "adminOrder",
  "displayDistributorPage",
  "displayHomePage",
  "status",
  "quantity",
  "new",
  "released",
  "completed",
  "delivered",
]);

/**
 * Every number literal of a parsed answer whose form does not fit its key: a real key without
 * a fraction or exponent, an integer key with one, or a number under a key in neither list.
 */
export function numberLiteralFaults(value: unknown, key = "(top)"): string[] {
  if (isLosslessNumber(value)) {
    const isRealLiteral = /[.eE]/.test(value.value);
    if (realKeys.has(key))
      return isRealLiteral ? [] : [`${key}: ${value.value} is not a real literal`];
    if (integerKeys.has(key))
      return isRealLiteral ? [`${key}: ${value.value} is not an integer literal`] : [];
    return [`${key}: number ${value.value} under a key of no known type`];
  }
  if (Array.isArray(value)) return value.flatMap((item) => numberLiteralFaults(item, key));
  if (typeof value === "object" && value !== null) {
    return Object.entries(value).flatMap(([name, item]) => numberLiteralFaults(item, name));
  }
  return [];
}
