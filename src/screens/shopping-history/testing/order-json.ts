import type { OrderDetailItemModel } from "@/infas/models/order-detail-item-model";
import type { OrderDetailModel } from "@/infas/models/order-detail-model";
import type { OrderModel } from "@/infas/models/order-model";

// The order records as the backend writes them, for the recording server to answer with.

/** A real number as the backend writes one: always with a fraction (150000.0). */
function real(value: number): string {
  return Number.isInteger(value) ? value.toFixed(1) : String(value);
}

const text = (value: string | null) => JSON.stringify(value);

function orderJson(order: OrderModel): string {
  return `{"id":${text(order.id)},"code":"DH-${order.id}","status":${order.status},"totalPrice":${real(order.totalPrice)},"createdDate":${text(order.createdDate)},"customerName":${text(order.customerName)}}`;
}

/** One page of the order list; the total is the page's own length unless given. */
export function orderPageJson(
  orders: readonly OrderModel[],
  { page = 0, totalCount = orders.length }: { page?: number; totalCount?: number } = {},
): string {
  const data = orders.map(orderJson).join(",");
  return `{"data":[${data}],"page":${page},"amount":10,"totalPage":${Math.ceil(totalCount / 10)},"totalCount":${totalCount}}`;
}

/** A line as the contract writes it, with our backend's "productId" where the line has one. */
function lineJson(line: OrderDetailItemModel): string {
  const productId = line.productId === null ? "" : `"productId":${text(line.productId)},`;
  return `{${productId}"productName":${text(line.productName)},"quantity":${line.quantity},"price":${real(line.price)},"total":${real(line.price * line.quantity)},"unit":${text(line.unit)},"productImage":${text(line.productImage)}}`;
}

export function orderDetailJson(detail: OrderDetailModel): string {
  const lines = (list: readonly OrderDetailItemModel[]) => `[${list.map(lineJson).join(",")}]`;
  return `{"id":"o-1","code":${text(detail.code)},"status":5,"distributorName":${text(detail.distributorName)},"receiverName":${text(detail.receiverName)},"receiverPhoneNumber":${text(detail.receiverPhoneNumber)},"receiverAddress":${text(detail.receiverAddress)},"totalPrice":${real(detail.totalPrice)},"totalDiscount":${real(detail.totalDiscount)},"createdDate":${text(detail.createdDate)},"orderDetails":${lines(detail.orderDetails)},"productReturns":${lines(detail.productReturns)}}`;
}
