/*
 * Drives the services end to end against one development backend that is started once and shared
 * by the whole file. The tests depend on their order: the catalogue test picks the product which
 * the customer, employee and guest tests then order, and the changes they make (a new password, a
 * new shop, orders) stay on the server. Debug lines that report a service error are gathered along
 * the way and judged by the last test of the first group. The closing group refuses requests on
 * purpose, so it comes after that check.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { overrideEnvironment } from "@/infas/environment";
import { CustomerModel } from "@/infas/models/customer-model";
import type { ProductModel } from "@/infas/models/product-model";
import type { UserModel } from "@/infas/models/user-model";
import { selectedCustomer } from "@/infas/state/selected-customer";
import { memoryPlatform } from "@/platform/testing/memory-platform";
import { startTestServer } from "../../../server/test-server";
import { AuthServices } from "./auth-services";
import { currentCartOwner } from "./cart-owner";
import { HttpServices } from "./http-services";
import { MiscServices } from "./misc-services";
import { ProductServices } from "./product-services";
import type { CartChange } from "./product-services-cart";
import { setServiceDevices } from "./service-devices";
import { ShopServices } from "./shop-services";

/**
 * Narrows a cart change to its lines. A cart that was not stored throws with its reason, so the
 * test stops there rather than at a later, less telling assertion on the lines.
 */
function linesOf(change: CartChange) {
  if (!change.ok) throw new Error(`the cart was not stored: ${change.reason}`);
  return change.lines;
}

// The app's own services against the seeded development backend: every endpoint is called and
// every answer must decode. A decoding failure would show as a failure value and as a logged
// service error, so both are checked.

let server: Awaited<ReturnType<typeof startTestServer>>;
/**
 * Filled by the console spy and never cleared, so it gathers the errors of the whole run until the
 * test that expects it empty.
 */
const serviceErrors: string[] = [];

beforeAll(async () => {
  server = await startTestServer();
  // The base URL and the access key are known once the server has started, so this has to follow
  // the start and come before the first request.
  overrideEnvironment({ apiBaseUrl: server.baseUrl, accessKey: server.demo.accessKey });
  const devices = memoryPlatform();
  setServiceDevices(devices);
  vi.spyOn(console, "debug").mockImplementation((line: string) => {
    // Matches a service name, a method, a colon and an error kind: "ProductServices getAllBrand:
    // TypeError" is kept, and so is a bare "Error" after the colon, while other debug lines are
    // swallowed by the spy.
    if (/^(AuthServices|ProductServices|ShopServices) \w+: \w*Error/.test(line)) {
      serviceErrors.push(line);
    }
  });
});

afterAll(async () => {
  vi.restoreAllMocks();
  // The optional call covers a start that failed and left `server` unset.
  await server?.close();
});

async function signIn(phone: string, password: string): Promise<UserModel> {
  const result = await AuthServices.login({ username: phone, password });
  // Checked before the success flag, so that wrong credentials fail with a message of their own
  // instead of a bare false. The fallback covers a result without a message.
  expect(result.message ?? "").not.toBe("Invalid username or password");
  expect(result.success).toBe(true);
  // The cast rests on the success asserted just above.
  return result.data as UserModel;
}

describe("the development backend", () => {
  // Set by the catalogue test and read by the three tests after it, so none of those can run
  // alone.
  let firstProduct: ProductModel;

  it("serves the catalogue: brands, a brand's products, a search and a detail", async () => {
    const brands = await ProductServices.getAllBrand(0);
    expect(brands.data.length).toBeGreaterThan(0);
    // The total spans all pages, so it may exceed the lines of this first page but not fall below
    // them.
    expect(brands.totalCount).toBeGreaterThanOrEqual(brands.data.length);

    const products = await ProductServices.getAllProduct(0, { brandId: brands.data[0]?.id });
    expect(products.data.length).toBeGreaterThan(0);
    firstProduct = products.data[0] as ProductModel;

    // A product named "Green Tea 500ml" would be searched as "Green". Both sides are lowercased
    // below, so a match that differs in case still counts.
    const word = firstProduct.name.split(" ")[0] as string;
    const found = await ProductServices.getAllProduct(0, { keyword: word });
    expect(found.data.length).toBeGreaterThan(0);
    expect(found.data[0]?.name.toLowerCase()).toContain(word.toLowerCase());

    const detail = await ProductServices.getProductDetail(firstProduct.id);
    expect(detail.success).toBe(true);
    expect(detail.data?.name).toBe(firstProduct.name);
  });

  it("serves a customer: sign-in, cart, order, history, statistics, profile, password", async () => {
    const { customerPhone, customerPassword } = server.demo;
    const customer = await signIn(customerPhone, customerPassword);
    expect(customer.isCustomer).toBe(true);
    expect(customer.phoneNumber).toBe(customerPhone);

    await AuthServices.updateCustomerNearestOnlineTime(customer);
    await MiscServices.updateLocation(customer, 10.7769, 106.7009);

    // The cart is kept per owner, so the owner is set before anything is added. The exact
    // comparison below also needs this account's cart to start empty.
    await ProductServices.signInCartOwner(customer);
    const lines = linesOf(await ProductServices.addToShoppingCard(firstProduct, 2));
    expect(lines.map((line) => [line.id, line.quantity])).toEqual([[firstProduct.id, 2]]);
    // Taken once and handed to both the order and the emptying, so that both act for the same
    // owner.
    const owner = currentCartOwner();
    expect(
      await ProductServices.createOrder(
        "12 Lê Lợi",
        lines,
        customer.name,
        "Giao giờ hành chính",
        customer.phoneNumber,
        owner,
      ),
    ).toBe(true);
    expect(await ProductServices.emptyOrderedCart(owner)).toBe(true);
    // Reads the cart back, so the emptying is proved by what is stored and not just by its return
    // value.
    expect(await ProductServices.getShoppingCart()).toEqual([]);

    const statistic = await ProductServices.getOrderStatistic(customer);
    // The three counts are summed because the test does not depend on which of them an order falls
    // under.
    expect(statistic.new + statistic.released + statistic.completed).toBeGreaterThan(0);

    const orders = [];
    // Gathers the first page of each status from 0 to 6, so the detail check below meets orders in
    // whatever states the backend holds.
    for (const status of [0, 1, 2, 3, 4, 5, 6]) {
      orders.push(...(await ProductServices.getAllOrder(0, status, customer)).data);
    }
    expect(orders.length).toBeGreaterThan(0);
    for (const order of orders) {
      const detail = await ProductServices.getOrderDetail(order.id, customer);
      // Null is what a failed or undecodable detail gives, so each listed order must also open.
      expect(detail).not.toBeNull();
    }

    const updated = await AuthServices.updateProfile({
      address: "99 Hai Bà Trưng",
      email: "moi@example.vn",
      name: customer.name,
      user: customer,
    });
    expect(updated?.address).toBe("99 Hai Bà Trưng");

    // From the change on, the demo password no longer signs this customer in on the shared server;
    // a later test that needs the account must use the new one.
    const newPassword = `${customerPassword}-2`;
    expect(
      await AuthServices.changePassword({
        confirmPassword: newPassword,
        password: newPassword,
        user: customer,
      }),
    ).toBe(true);
    const again = await signIn(customerPhone, newPassword);
    // A fresh sign-in reads the address from the backend, which shows that the profile was stored
    // and not merely echoed by the update.
    expect(again.address).toBe("99 Hai Bà Trưng");
  });

  it("serves an employee: sign-in, shops, a new shop, an order for a shop, the history", async () => {
    const { employeePhone, employeePassword } = server.demo;
    const employee = await signIn(employeePhone, employeePassword);
    expect(employee.isCustomer).toBe(false);

    const shops = await ShopServices.getAllShop(employee, 0, null);
    expect(shops.data.length).toBeGreaterThan(0);

    // Ties the steps together: registered once, refused the second time, used to find the shop,
    // and at the end the shop's own sign-in name.
    const phoneNumber = "0911222333";
    // Null means that the registration went through; a refusal gives a list of messages, as the
    // next call shows.
    expect(
      await AuthServices.register({
        address: "5 Trần Phú",
        lat: 10.5,
        lng: 106,
        name: "Tạp hóa Thử Nghiệm",
        password: "matkhau1",
        phoneNumber,
        token: employee.token,
      }),
    ).toBeNull();
    // Another name with the same phone number is still refused, so the number is what must be
    // unique. This call also goes without a token.
    expect(
      await AuthServices.register({
        address: "5 Trần Phú",
        lat: 10.5,
        lng: 106,
        name: "Tạp hóa Khác",
        password: "matkhau1",
        phoneNumber,
      }),
    ).toEqual(["Số điện thoại đã được dùng để đăng ký tài khoản"]);

    const found = await ShopServices.getAllShop(employee, 0, "thử nghiệm");
    // The search may return several shops, so the new one is picked by its phone number.
    const shop = found.data.find((item) => item.phoneNumber === phoneNumber);
    expect(shop?.name).toBe("Tạp hóa Thử Nghiệm");

    await ProductServices.signInCartOwner(employee);
    // The empty fallbacks only satisfy the types: a missing shop has already failed the name check
    // above.
    await ProductServices.chooseShop(
      new CustomerModel({
        id: shop?.id ?? "",
        phoneNumber,
        name: shop?.name ?? "",
        address: shop?.address ?? "",
      }),
    );
    const lines = linesOf(await ProductServices.addToShoppingCard(firstProduct, 1));
    // Read after the shop was chosen, so that it names the owner whose cart holds the line just
    // added.
    const owner = currentCartOwner();
    expect(
      await ProductServices.createOrder(
        "5 Trần Phú",
        lines,
        "Tạp hóa Thử Nghiệm",
        "",
        phoneNumber,
        owner,
      ),
    ).toBe(true);
    expect(await ProductServices.emptyOrderedCart(owner)).toBe(true);
    // Once the order is placed and its cart emptied, no shop stays chosen for the next order.
    expect(selectedCustomer.get()).toBeNull();

    const history = await ProductServices.getAllOrder(0, 0, employee);
    expect(history.data.some((order) => order.customerName === "Tạp hóa Thử Nghiệm")).toBe(true);
    const statistic = await ProductServices.getOrderStatistic(employee);
    expect(statistic.new).toBeGreaterThan(0);

    // The password the employee gave at registration signs the shop itself in.
    const shopOwner = await signIn(phoneNumber, "matkhau1");
    expect(shopOwner.name).toBe("Tạp hóa Thử Nghiệm");
  });

  it("takes a guest's order and refuses a wrong password", async () => {
    // The test before leaves the employee as cart owner; null switches to the guest's cart.
    await ProductServices.setCartOwner(null);
    const [line] = linesOf(await ProductServices.addToShoppingCard(firstProduct, 3));
    // The guest owner is passed outright instead of being read from the cart state. The empty list
    // merely satisfies the type when there is no first line.
    expect(
      await ProductServices.createOrder(
        "1 Nguyễn Huệ",
        line ? [line] : [],
        "Khách",
        "",
        "0988777666",
        { kind: "guest" },
      ),
    ).toBe(true);
    const refused = await AuthServices.login({
      username: server.demo.customerPhone,
      password: "sai",
    });
    expect(refused.success).toBe(false);
  });

  // Has to stay last in this group, since it judges what all the earlier tests logged, the refused
  // password included.
  it("logged no service error on the way", () => {
    expect(serviceErrors).toEqual([]);
  });
});

describe("a refused access key", () => {
  // A misbuilt app (a wrong key) must fail its requests without reading them as an expired
  // sign-in, which would sign the user out; a refused token still is one.
  it.each([
    ["a wrong access key and a live token", "QuelvoDevAccess000", false, []],
    ["the right access key and a forged token", null, true, ["forged-token"]],
  ])("with %s", async (_case, accessKey, forged, told) => {
    const { employeePhone, employeePassword } = server.demo;
    const employee = await signIn(employeePhone, employeePassword);
    // The forged token goes into a copy, so `employee` keeps the live token for the final
    // comparison.
    const user = forged ? employee.copyWith({ token: "forged-token" }) : employee;
    const refused: string[] = [];
    const stop = HttpServices.observeRefusedTokens((token) => {
      refused.push(token);
    });
    // The table is built before the server starts, so it cannot read the demo key; null stands for
    // it and is resolved here.
    overrideEnvironment({ accessKey: accessKey ?? server.demo.accessKey });
    try {
      const changed = await AuthServices.updateProfile({
        address: "1 Lê Lợi",
        email: "",
        name: "Không đổi",
        user,
      });
      expect(changed).toBeNull();
      // Both updates fail alike with null; the difference is here. The wrong key reports no token,
      // while the forged one is reported exactly once.
      expect(refused).toEqual(told);
    } finally {
      // The observer and the environment outlive a test, so both are put back even when an
      // assertion throws.
      stop();
      overrideEnvironment({ accessKey: server.demo.accessKey });
    }
    // In both cases the stored sign-in survives with its live token.
    expect((await AuthServices.getCurrentLoggedInUser())?.token).toBe(employee.token);
  });
});
