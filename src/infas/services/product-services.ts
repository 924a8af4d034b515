import {
  addToShoppingCard,
  chooseShop,
  emptyOrderedCart,
  getShoppingCart,
  loadShoppingCart,
  removeFromShoppingCart,
  saveShoppingCart,
  setCartOwner,
  shopCartCounts,
  signInCartOwner,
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
 * The catalogue, the orders and the carts kept on the device, one per owner (the guest, a
 * customer, each shop an employee orders for), with the switching between them. Every operation completes with a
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
  static readonly loadShoppingCart = loadShoppingCart;
  static readonly saveShoppingCart = saveShoppingCart;
  static readonly addToShoppingCard = addToShoppingCard;
  static readonly removeFromShoppingCart = removeFromShoppingCart;
  static readonly emptyOrderedCart = emptyOrderedCart;
  static readonly signInCartOwner = signInCartOwner;
  static readonly setCartOwner = setCartOwner;
  static readonly chooseShop = chooseShop;
  static readonly shopCartCounts = shopCartCounts;
  static readonly updateCustomerCartStatus = updateCustomerCartStatus;
}
