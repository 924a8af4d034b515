import {
  addToShoppingCard,
  getShoppingCart,
  removeFromShoppingCart,
  saveShoppingCart,
  updateCustomerCartStatus,
} from "./product-services-cart";
import { getAllBrand, getAllProduct, getProductDetail } from "./product-services-catalogue";
import {
  createOrder,
  getAllOrder,
  getOrderDetail,
  getOrderStatistic,
} from "./product-services-orders";

/**
 * The catalogue, the orders and the cart kept on the device. Every operation completes with a
 * value (an empty page, false, null, an empty list) instead of rejecting, except
 * `updateCustomerCartStatus`, whose failed request reaches the cart operation that waits for it.
 */
// biome-ignore lint/complexity/noStaticOnlyClass: the services are classes of static operations by design
export class ProductServices {
  static readonly getAllBrand = getAllBrand;
  static readonly getAllProduct = getAllProduct;
  static readonly getProductDetail = getProductDetail;
  static readonly createOrder = createOrder;
  static readonly getAllOrder = getAllOrder;
  static readonly getOrderDetail = getOrderDetail;
  static readonly getOrderStatistic = getOrderStatistic;
  static readonly getShoppingCart = getShoppingCart;
  static readonly saveShoppingCart = saveShoppingCart;
  static readonly addToShoppingCard = addToShoppingCard;
  static readonly removeFromShoppingCart = removeFromShoppingCart;
  static readonly updateCustomerCartStatus = updateCustomerCartStatus;
}
