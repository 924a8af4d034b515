import { expect, it } from "vitest";
import { asMap, type JsonMap, JsonTypeError, parseJson } from "@/infas/json";

// Realistic backend answers for each record, for tests. Each is a JSON text so that the literal
// kinds (150000.0 against 150000) are exactly what the backend writes.

export const userFixture = `{"id": "c-1001", "name": "Tạp hóa Minh Anh", "email": "minhanh@example.vn",
  "address": "12 Lê Lợi, Phường Bến Nghé, Quận 1", "phoneNumber": "0901234567"}`;

export const brandFixture = `{"id": "b-7", "name": "Vinamilk", "code": "VNM",
  "image": "uploads/brands/vinamilk.png", "order": 3, "adminOrder": 1, "hasPromotion": false,
  "displayDistributorPage": 0, "displayHomePage": 2}`;

export const productFixture = `{"id": "p-55", "name": "Sữa tươi Vinamilk 1L", "defaultPrice": 32000.0,
  "images": ["uploads/products/p55-a.jpg", "uploads/products/p55-b.jpg"], "hasPromotion": true}`;

export const productDetailFixture = `{"id": "p-55", "name": "Sữa tươi Vinamilk 1L", "code": "SP055",
  "brand": "Vinamilk", "unit": "Hộp", "distributor": "NPP Minh Phát", "defaultPrice": 32000.0,
  "images": ["uploads/products/p55-a.jpg", "uploads/products/p55-b.jpg"],
  "description": "<p>Sữa tươi tiệt trùng</p>"}`;

export const cartLineFixture = `{"id": "p-55", "name": "Sữa tươi Vinamilk 1L",
  "image": "uploads/products/p55-a.jpg", "price": 32000.0, "quantity": 3}`;

export const orderFixture = `{"id": "o-9001", "code": "DH9001", "status": 1, "totalPrice": 150000.0,
  "createdDate": "2024-03-05T09:07:00", "customerName": "Tạp hóa Minh Anh"}`;

export const orderDetailItemFixture = `{"productName": "Sữa tươi Vinamilk 1L", "quantity": 3,
  "price": 32000.0, "total": 96000.0, "unit": "Hộp", "productImage": "uploads/products/p55-a.jpg"}`;

export const orderDetailFixture = `{"id": "o-9001", "code": "DH9001", "status": 2,
  "distributorName": "NPP Minh Phát", "receiverName": "Tạp hóa Minh Anh",
  "receiverPhoneNumber": "0901234567", "receiverAddress": "12 Lê Lợi, Quận 1",
  "totalPrice": 150000.0, "totalDiscount": 0.0, "createdDate": "2024-03-05T09:07:00",
  "orderDetails": [${orderDetailItemFixture},
    {"productName": "Bánh quy bơ", "quantity": 2, "price": 27000.0, "total": 54000.0,
     "unit": "Gói", "productImage": null}],
  "productReturns": []}`;

export const orderStatisticFixture = `{"new": 2, "released": 1, "completed": 7}`;

export const shopFixture = `{"nearestOnlineTime": "2024-03-05T09:07:00", "id": "c-1001",
  "name": "Tạp hóa Minh Anh", "phoneNumber": "0901234567", "address": "12 Lê Lợi, Quận 1",
  "lat": 10.7769, "lng": 106.7009}`;

export function fixtureMap(text: string): JsonMap {
  return asMap(parseJson(text), "fixture");
}

/**
 * The fixture with one key changed in place to the JSON text `valueText`, or removed when
 * `valueText` is undefined.
 */
export function fixtureVariant(text: string, key: string, valueText: string | undefined): JsonMap {
  const map = new Map(fixtureMap(text));
  if (valueText === undefined) {
    map.delete(key);
  } else {
    map.set(key, parseJson(valueText));
  }
  return map;
}

/**
 * One test per case: the fixture with the key changed to the JSON text (or removed, for
 * undefined) fails to decode with `JsonTypeError`.
 */
export function itRejectsEach(
  decode: (json: JsonMap) => unknown,
  fixture: string,
  cases: [key: string, valueText: string | undefined][],
): void {
  it.each(cases)("rejects %s = %s", (key, valueText) => {
    expect(() => decode(fixtureVariant(fixture, key, valueText))).toThrow(JsonTypeError);
  });
}
