/*
 * Builds model instances for tests by laying a test's overrides over a fixed set of default
 * fields. Most makers come from one shared factory that binds a record class to its defaults; the
 * user maker first picks between two sets of defaults. The defaults describe one connected world:
 * the same shop, product and order recur under the same ids and prices, so records from different
 * makers can be used together.
 */
import { BrandModel } from "@/infas/models/brand-model";
import { CustomerModel } from "@/infas/models/customer-model";
import { OrderDetailItemModel } from "@/infas/models/order-detail-item-model";
import { OrderDetailModel } from "@/infas/models/order-detail-model";
import { OrderModel } from "@/infas/models/order-model";
import { OrderStatisticModel } from "@/infas/models/order-statistic-model";
import { ProductDetailModel } from "@/infas/models/product-detail-model";
import { ProductModel } from "@/infas/models/product-model";
import { ProductShoppingCartItemModel } from "@/infas/models/product-shopping-cart-item-model";
import { ShopModel } from "@/infas/models/shop-model";
import { UserModel } from "@/infas/models/user-model";
import type { Fields } from "@/infas/models/value-record";

// Records for tests: each generator gives a realistic record, the one its fixture in
// record-fixtures.ts decodes to, with the fields a test names changed.

type Overrides<R> = Partial<Fields<R>>;

/**
 * R is inferred from the class, so the defaults must name its required fields and an override with
 * an unknown key fails to compile.
 */
function generator<R>(
  RecordClass: new (fields: Fields<R>) => R,
  defaults: Fields<R>,
): (overrides?: Overrides<R>) => R {
  // Later spreads win, and the merge is shallow: an overridden list replaces the default one
  // whole. A key given explicitly as undefined also overwrites its default.
  return (overrides = {}) => new RecordClass({ ...defaults, ...overrides });
}

/**
 * The user fixture has no token or isCustomer key, so these two values come from here alone.
 */
const customerFields: Fields<UserModel> = {
  id: "c-1001",
  name: "Tạp hóa Minh Anh",
  email: "minhanh@example.vn",
  address: "12 Lê Lợi, Phường Bến Nghé, Quận 1",
  token: "customer-token",
  phoneNumber: "0901234567",
  isCustomer: true,
};

/** An employee as signing in makes one: no name, e-mail, address or phone number. */
const employeeFields: Fields<UserModel> = {
  id: "e-2",
  name: "",
  email: null,
  address: null,
  token: "employee-token",
  phoneNumber: "",
  isCustomer: false,
};

/** A signed-in customer; `makeUser({ isCustomer: false })` starts from an employee instead. */
export function makeUser(overrides: Overrides<UserModel> = {}): UserModel {
  // The defaults must be chosen before merging: flipping isCustomer alone on the customer fields
  // would leave an employee with a customer's name, e-mail and token.
  const defaults = overrides.isCustomer === false ? employeeFields : customerFields;
  return new UserModel({ ...defaults, ...overrides });
}

export const makeBrand = generator(BrandModel, {
  id: "b-7",
  name: "Vinamilk",
  code: "VNM",
  image: "uploads/brands/vinamilk.png",
  order: 3,
  adminOrder: 1,
  hasPromotion: false,
  displayDistributorPage: 0,
  displayHomePage: 2,
});

export const makeProduct = generator(ProductModel, {
  id: "p-55",
  name: "Sữa tươi Vinamilk 1L",
  image: "uploads/products/p55-a.jpg",
  defaultPrice: 32000,
  hasPromotion: true,
});

/**
 * The first image equals the single image of the product and cart-line makers, which share this
 * id.
 */
export const makeProductDetail = generator(ProductDetailModel, {
  id: "p-55",
  name: "Sữa tươi Vinamilk 1L",
  code: "SP055",
  brand: "Vinamilk",
  unit: "Hộp",
  distributor: "NPP Minh Phát",
  defaultPrice: 32000,
  images: ["uploads/products/p55-a.jpg", "uploads/products/p55-b.jpg"],
  description: "<p>Sữa tươi tiệt trùng</p>",
});

export const makeCartItem = generator(ProductShoppingCartItemModel, {
  id: "p-55",
  name: "Sữa tươi Vinamilk 1L",
  image: "uploads/products/p55-a.jpg",
  defaultPrice: 32000,
  hasPromotion: false,
  quantity: 3,
});

export const makeOrder = generator(OrderModel, {
  id: "o-9001",
  status: 1,
  totalPrice: 150000,
  createdDate: "2024-03-05T09:07:00",
  customerName: "Tạp hóa Minh Anh",
});

/**
 * The fixture's line total of 96000 (3 × 32000) has no field here.
 */
export const makeOrderDetailItem = generator(OrderDetailItemModel, {
  productName: "Sữa tươi Vinamilk 1L",
  quantity: 3,
  price: 32000,
  unit: "Hộp",
  productImage: "uploads/products/p55-a.jpg",
  productId: null,
});

/**
 * The total is a plain number matching the two lines, 3 × 32000 + 2 × 27000 = 150000; overriding
 * orderDetails does not recompute it. The item maker must be defined above, since it runs while
 * this module loads.
 */
export const makeOrderDetail = generator(OrderDetailModel, {
  code: "DH9001",
  distributorName: "NPP Minh Phát",
  receiverName: "Tạp hóa Minh Anh",
  receiverPhoneNumber: "0901234567",
  receiverAddress: "12 Lê Lợi, Quận 1",
  totalPrice: 150000,
  totalDiscount: 0,
  createdDate: "2024-03-05T09:07:00",
  orderDetails: [
    makeOrderDetailItem(),
    makeOrderDetailItem({
      productName: "Bánh quy bơ",
      quantity: 2,
      price: 27000,
      unit: "Gói",
      productImage: null,
      productId: null,
    }),
  ],
  productReturns: [],
});

export const makeOrderStatistic = generator(OrderStatisticModel, {
  new: 2,
  released: 1,
  completed: 7,
});

/**
 * Shares its id with the default customer user, but the address is shorter, without the ward.
 */
export const makeShop = generator(ShopModel, {
  nearestOnlineTime: "2024-03-05T09:07:00",
  id: "c-1001",
  name: "Tạp hóa Minh Anh",
  phoneNumber: "0901234567",
  address: "12 Lê Lợi, Quận 1",
});

/** The customer shop an employee chose: the default shop's four fields. */
export const makeCustomer = generator(CustomerModel, {
  id: "c-1001",
  phoneNumber: "0901234567",
  name: "Tạp hóa Minh Anh",
  address: "12 Lê Lợi, Quận 1",
});
