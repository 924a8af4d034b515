import Database from "better-sqlite3";
import { beforeAll, describe, expect, it } from "vitest";
import { plain } from "./testing/api-client";
import { withTestServer } from "./testing/with-test-server";

const backend = withTestServer();
/**
 * Filled in beforeAll, so these can be read inside tests and callbacks, but not while vitest
 * collects the describe blocks and it.each tables.
 */
let customer: { id: string; token: string };
let employee: { id: string; token: string };

beforeAll(async () => {
  customer = await backend.api.signIn(
    backend.server.demo.customerPhone,
    backend.server.demo.customerPassword,
  );
  employee = await backend.api.signIn(
    backend.server.demo.employeePhone,
    backend.server.demo.employeePassword,
  );
});

interface OrderRow {
  id: string;
  code: string;
  status: number;
  totalPrice: number;
  /**
   * Fixed width, to the second and without a zone, so comparing these as text gives their order in
   * time.
   */
  createdDate: string;
  customerName: string;
}
/**
 * One page of a longer result: data holds this page's rows, while totalCount covers all pages.
 * Pages count from 0, so the last one is totalPage - 1.
 */
interface Page<T> {
  data: T[];
  page: number;
  amount: number;
  totalPage: number;
  totalCount: number;
}
interface Shop {
  id: string;
  name: string;
  phoneNumber: string;
  address: string;
  /**
   * null for a shop that has never been online.
   */
  nearestOnlineTime: string | null;
  lat: number;
  lng: number;
}

/**
 * Exactly one of CustomerId and CreatedBy carries the id and the other stays empty: a customer
 * lists the orders placed for it, an employee those it created. Only the id is taken from the
 * user, so a test can ask for one user's list with another user's token.
 */
function listQuery(user: { id: string }, isCustomer: boolean, status: number, page = 0) {
  return {
    CustomerId: isCustomer ? user.id : "",
    CreatedBy: isCustomer ? "" : user.id,
    Status: String(status),
    DateFrom: "",
    DateTo: "",
    Amount: "10",
    Page: String(page),
  };
}

/**
 * Lists with the user's own id and token. The status is checked here, so a refused request fails
 * at this point and not later as a missing field.
 */
async function orders(
  user: { id: string; token: string },
  isCustomer: boolean,
  status: number,
  page = 0,
) {
  const answer = await backend.api.call("GET", "/api/Order/v3", {
    token: user.token,
    query: listQuery(user, isCustomer, status, page),
  });
  expect(answer.status).toBe(200);
  return plain<Page<OrderRow>>(answer.json);
}

/**
 * Needs no token. A short catalogue page gives fewer than count products, which is why callers
 * read the first one with ?. even though they go on to treat its id as a string.
 */
async function firstProducts(count: number) {
  const answer = await backend.api.call("GET", "/api/Products/v3", {
    query: { Brand: "", SearchText: "", Sort: "order", Hidden: "false", ForApp: "true", page: "0" },
  });
  return plain<{ data: { id: string; defaultPrice: number }[] }>(answer.json).data.slice(0, count);
}

/**
 * Carries no prices, since the server takes them from the catalogue. An empty customerId makes it
 * a guest's order.
 */
function orderBody(customerId: string, lines: { productId: string; quantity: number }[]) {
  return {
    distributorId: "",
    customerId,
    receiverName: "Người Nhận",
    receiverAddress: "12 Lê Lợi, Quận 1",
    receiverPhoneNumber: "0901234567",
    note: "Giao buổi sáng",
    orderDetails: lines,
  };
}

/**
 * Asks for 50 shops a page, always as the employee; a test that needs another caller has to make
 * the request itself.
 */
async function employeeShops(searchText = "", page = 0) {
  const answer = await backend.api.call("GET", "/api/Customer/v3/CustomerSale", {
    token: employee.token,
    query: { searchText, page: String(page), sort: "order", amount: "50" },
  });
  expect(answer.status).toBe(200);
  return plain<Page<Shop>>(answer.json);
}

/**
 * Registers without a token, so the new shop belongs to no employee. That makes it a stranger to
 * both demo users, with no orders of its own yet.
 */
async function selfRegisteredShop(): Promise<{ id: string; token: string }> {
  // Six random digits, padded so that the number always has ten: 42 becomes 0977000042. A fixed
  // number would collide when several tests register a shop on the same server.
  const phone = `0977${Math.floor(Math.random() * 1e6)
    .toString()
    .padStart(6, "0")}`;
  await backend.api.call("POST", "/api/Customer/v3", {
    body: {
      name: "Cửa hàng Riêng",
      password: "matkhau123",
      phonenumber: phone,
      address: "5 Hai Bà Trưng",
      branchId: "80",
      lat: "10.0",
      lng: "106.0",
    },
  });
  return backend.api.signIn(phone, "matkhau123");
}

describe("order lists and details", () => {
  it.each([0, 1, 2, 3, 4, 5, 6, 7])(
    "the demo customer and employee both have orders in status %i",
    async (status) => {
      // as const keeps each pair a tuple, so user and isCustomer keep their own types instead of a
      // union of both.
      for (const [user, isCustomer] of [
        [customer, true],
        [employee, false],
      ] as const) {
        const page = await orders(user, isCustomer, status);
        // Without this check an empty page would skip the loop below and the test would pass
        // having compared nothing.
        expect(page.totalCount).toBeGreaterThan(0);
        for (const row of page.data) {
          expect(row.status).toBe(status);
          expect(row.createdDate).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d$/);
        }
      }
    },
  );

  it("pages by Amount, newest first, and reports the total", async () => {
    const first = await orders(customer, true, 0, 0);
    const second = await orders(customer, true, 0, 1);
    expect(first.data).toHaveLength(10);
    expect(first.totalCount).toBeGreaterThan(10);
    expect(second.page).toBe(1);
    // The second page must hold everything that is left: 13 orders give 10 and then 3. This holds
    // only while the customer has at most 20 orders in status 0, so tests that add many such
    // orders should not run before this one.
    expect(second.data.length).toBe(first.totalCount - 10);
    const dates = [...first.data, ...second.data].map((row) => row.createdDate);
    // Sorts a copy, because sort works in place and would otherwise change the very list it is
    // compared with.
    expect(dates).toEqual([...dates].sort().reverse());
  });

  it("shows an order's lines and returns, with totals matching the lines", async () => {
    // Status 7 is used because its orders carry product returns, which are checked below.
    const returned = (await orders(customer, true, 7)).data[0] as OrderRow;
    const answer = await backend.api.call("GET", `/api/Order/v3/${returned.id}`, {
      token: customer.token,
    });
    expect(answer.status).toBe(200);
    const detail = plain<{
      code: string;
      totalPrice: number;
      totalDiscount: number;
      orderDetails: {
        quantity: number;
        price: number;
        total: number;
        unit: string;
        productName: string;
      }[];
      productReturns: unknown[];
    }>(answer.json);
    expect(detail.code).toBe(returned.code);
    expect(detail.orderDetails.length).toBeGreaterThan(0);
    expect(detail.productReturns.length).toBeGreaterThan(0);
    // The discount comes off the order as a whole, not off its lines: 2 × 30 and 1 × 40 give a
    // gross of 100, and with a discount of 10 the total is 90 while the line totals stay 60 and
    // 40.
    const gross = detail.orderDetails.reduce((sum, line) => sum + line.price * line.quantity, 0);
    expect(detail.totalPrice).toBe(gross - detail.totalDiscount);
    for (const line of detail.orderDetails) expect(line.total).toBe(line.price * line.quantity);
  });

  it("answers someone else's order as not found", async () => {
    const [product] = await firstProducts(1);
    // A fresh order is placed so that the first row of the newest-first list is certain to be one
    // the customer made itself, not one the employee created for it.
    await backend.api.call("POST", "/api/Order/V3", {
      token: customer.token,
      body: orderBody(customer.id, [{ productId: product?.id as string, quantity: 1 }]),
    });
    const own = (await orders(customer, true, 0)).data[0] as OrderRow;
    // The owner can read the order, so the 404 answers below are about who asks and not about a
    // missing order.
    expect(
      (await backend.api.call("GET", `/api/Order/v3/${own.id}`, { token: customer.token })).status,
    ).toBe(200);
    const stranger = await selfRegisteredShop();
    // Neither another customer nor an employee that did not create it can read it.
    for (const token of [stranger.token, employee.token]) {
      const answer = await backend.api.call("GET", `/api/Order/v3/${own.id}`, { token });
      expect(answer.status).toBe(404);
    }
    // Only the first page is read, which is enough: a newly placed order would stand at its top.
    const employeeRows = (await orders(employee, false, 0)).data.map((row) => row.id);
    expect(employeeRows).not.toContain(own.id);
    // Asks for the customer's list with the stranger's token. The answer is an empty list, not an
    // error, so the id in the query does not widen what the token may see.
    const foreignList = await backend.api.call("GET", "/api/Order/v3", {
      token: stranger.token,
      query: listQuery(customer, true, 0),
    });
    expect(plain<Page<OrderRow>>(foreignList.json).totalCount).toBe(0);
  });

  it("counts the user's orders by status", async () => {
    const answer = await backend.api.call("GET", "/api/Order/v3/GetStatistic", {
      token: customer.token,
    });
    // toEqual allows no further keys, so the answer counts just statuses 0, 4 and 5. The lists are
    // read after the statistic, so no order may be placed in between.
    expect(plain(answer.json)).toEqual({
      new: (await orders(customer, true, 0)).totalCount,
      released: (await orders(customer, true, 4)).totalCount,
      completed: (await orders(customer, true, 5)).totalCount,
    });
  });
});

describe("placing orders", () => {
  it("takes a customer's order with prices from the catalogue and answers the body true", async () => {
    const products = await firstProducts(2);
    const before = (await orders(customer, true, 0)).totalCount;
    const lines = products.map((product, n) => ({
      productId: product.id,
      quantity: n + 2,
      price: 1,
    }));
    const answer = await backend.api.call("POST", "/api/Order/V3", {
      token: customer.token,
      body: { ...orderBody(customer.id, lines), totalPrice: 1 },
    });
    expect(answer.status).toBe(200);
    expect(answer.text).toBe("true");
    const after = await orders(customer, true, 0);
    expect(after.totalCount).toBe(before + 1);
    const expected = products.reduce((sum, product, n) => sum + product.defaultPrice * (n + 2), 0);
    const placed = after.data[0] as OrderRow;
    expect(placed.totalPrice).toBe(expected);
    const detail = plain<{
      receiverName: string;
      orderDetails: { productId: string; quantity: number }[];
    }>(
      (await backend.api.call("GET", `/api/Order/v3/${placed.id}`, { token: customer.token })).json,
    );
    expect(detail.receiverName).toBe("Người Nhận");
    // Each line names its product, so that the app can order it again.
    expect(detail.orderDetails.map((line) => [line.productId, line.quantity])).toEqual(
      products.map((product, n) => [product.id, n + 2]),
    );
  });

  it("numbers new orders on from the highest code, one code each", async () => {
    const [product] = await firstProducts(1);
    // MAX compares codes as text, which agrees with their numbers only because they are padded to
    // one width. The connection is closed even if the query throws.
    const highest = () => {
      const db = new Database(backend.server.dbFile, { readonly: true });
      try {
        return db.prepare("SELECT MAX(code) AS code FROM orders").get() as { code: string };
      } finally {
        db.close();
      }
    };
    // Drops the two-letter prefix: DH000123 gives 123, so the next two codes must be DH000124 and
    // DH000125.
    const before = Number(highest().code.slice(2));
    expect(before).toBeGreaterThan(50);
    // Each request is awaited before the next, so it is known which order gets the lower code.
    for (let n = 0; n < 2; n++) {
      await backend.api.call("POST", "/api/Order/V3", {
        token: customer.token,
        body: orderBody(customer.id, [{ productId: product?.id as string, quantity: 1 }]),
      });
    }
    // Both orders may fall in the same second, so this also relies on the list putting the later
    // one first when dates are equal.
    const [latest, previous] = (await orders(customer, true, 0)).data;
    expect([previous?.code, latest?.code]).toEqual([
      `DH${String(before + 1).padStart(6, "0")}`,
      `DH${String(before + 2).padStart(6, "0")}`,
    ]);
  });

  it("lets an employee order for its own shop; the order is listed as created by it", async () => {
    // Any shop on the employee's list would do; its name is compared with the new row below.
    const shop = (await employeeShops()).data[3] as Shop;
    const [product] = await firstProducts(1);
    const before = (await orders(employee, false, 0)).totalCount;
    const answer = await backend.api.call("POST", "/api/Order/V3", {
      token: employee.token,
      body: orderBody(shop.id, [{ productId: product?.id as string, quantity: 1 }]),
    });
    expect(answer.text).toBe("true");
    const after = await orders(employee, false, 0);
    expect(after.totalCount).toBe(before + 1);
    // The employee's list is chosen by creator, yet the row names the shop the order is for.
    expect(after.data[0]?.customerName).toBe(shop.name);
  });

  it("refuses an employee ordering for a shop that is not its own, and stores nothing", async () => {
    const stranger = await selfRegisteredShop();
    const [product] = await firstProducts(1);
    const before = (await orders(employee, false, 0)).totalCount;
    const answer = await backend.api.call("POST", "/api/Order/V3", {
      token: employee.token,
      body: orderBody(stranger.id, [{ productId: product?.id as string, quantity: 1 }]),
    });
    expect(answer.status).toBe(403);
    expect(answer.text).not.toBe("true");
    // Looks from both sides, creator and customer, so an order stored before the refusal would
    // show up in one of the lists.
    expect((await orders(employee, false, 0)).totalCount).toBe(before);
    expect((await orders(stranger, true, 0)).totalCount).toBe(0);
  });

  // Tokens and ids are given as functions because this table is built before beforeAll has signed
  // anyone in. 403 means a known user who may not do this, 401 that no valid user was given. The
  // last row leaves customerId empty, which would be a proper guest order without a token: a bad
  // token must be refused, not treated as none.
  it.each([
    ["a customer ordering for another customer", () => customer.token, () => employee.id, 403],
    ["a guest ordering for a customer", () => undefined, () => customer.id, 401],
    ["an unknown token", () => "forged-token", () => "", 401],
  ])("refuses %s", async (_case, token, customerId, status) => {
    const [product] = await firstProducts(1);
    const answer = await backend.api.call("POST", "/api/Order/V3", {
      token: token(),
      body: orderBody(customerId(), [{ productId: product?.id as string, quantity: 1 }]),
    });
    expect(answer.status).toBe(status);
    expect(plain(answer.json)).toHaveProperty("_errors");
  });

  it("takes a guest order without a token and stores it for nobody's list", async () => {
    const [product] = await firstProducts(1);
    const customerBefore = (await orders(customer, true, 0)).totalCount;
    const employeeBefore = (await orders(employee, false, 0)).totalCount;
    const answer = await backend.api.call("POST", "/api/Order/V3", {
      body: {
        ...orderBody("", [{ productId: product?.id as string, quantity: 4 }]),
        receiverName: "Khách Vãng Lai",
        receiverPhoneNumber: "0933000111",
        note: "",
      },
    });
    expect(answer.status).toBe(200);
    expect(answer.text).toBe("true");
    // Neither user's list shows a guest order, so the stored row is read directly.
    const db = new Database(backend.server.dbFile, { readonly: true });
    try {
      // The join gives one row per order line, so a single row proves one order with one line. No
      // other test here uses this phone number, which keeps the match unique.
      const stored = db
        .prepare(
          `SELECT o.customer_id, o.created_by, o.receiver_name, o.note, o.total_price, l.quantity
           FROM orders o JOIN order_lines l ON l.order_id = o.id
           WHERE o.receiver_phone_number = '0933000111'`,
        )
        .all();
      // The empty customer id is stored as null, while the empty note stays an empty string.
      expect(stored).toEqual([
        {
          customer_id: null,
          created_by: null,
          receiver_name: "Khách Vãng Lai",
          note: "",
          total_price: (product?.defaultPrice as number) * 4,
          quantity: 4,
        },
      ]);
    } finally {
      db.close();
    }
    expect((await orders(customer, true, 0)).totalCount).toBe(customerBefore);
    expect((await orders(employee, false, 0)).totalCount).toBe(employeeBefore);
  });

  it.each([
    ["no lines", []],
    ["an unknown product", [{ productId: "no-such-product", quantity: 1 }]],
    ["a zero quantity", [{ productId: "p0001", quantity: 0 }]],
    ["a fractional quantity", [{ productId: "p0001", quantity: 1.5 }]],
  ])("refuses an order with %s", async (_case, lines) => {
    // The customer orders for itself with a valid token, so only the lines can be the reason for
    // the refusal.
    const answer = await backend.api.call("POST", "/api/Order/V3", {
      token: customer.token,
      body: orderBody(customer.id, lines as { productId: string; quantity: number }[]),
    });
    expect(answer.status).toBe(400);
    expect(plain<{ _errors: string[] }>(answer.json)._errors.length).toBeGreaterThan(0);
  });
});

describe("the employee's shops", () => {
  it("pages 120 or more shops with positions, some never online", async () => {
    const first = await employeeShops();
    expect(first.totalCount).toBeGreaterThanOrEqual(120);
    expect(first.data).toHaveLength(50);
    const all: Shop[] = [];
    // With 120 shops this reads pages 0, 1 and 2, holding 50, 50 and 20.
    for (let page = 0; page < first.totalPage; page++)
      all.push(...(await employeeShops("", page)).data);
    // A shop repeated on two pages, or left out between them, would make the number of distinct
    // ids fall short of the total.
    expect(new Set(all.map((shop) => shop.id)).size).toBe(first.totalCount);
    expect(all.some((shop) => shop.nearestOnlineTime === null)).toBe(true);
    expect(all.some((shop) => shop.nearestOnlineTime !== null)).toBe(true);
    for (const shop of all) {
      // Number.isFinite is false for strings and null, so positions must come back as numbers
      // although they are sent as strings when a shop is created.
      expect(Number.isFinite(shop.lat) && Number.isFinite(shop.lng)).toBe(true);
      expect(typeof shop.address).toBe("string");
    }
  });

  it("searches shop names without regard to case", async () => {
    const lower = await employeeShops("tạp hóa");
    const upper = await employeeShops("TẠP HÓA");
    expect(lower.totalCount).toBeGreaterThan(0);
    // Compares the ids in sequence, so both spellings must give the same order as well as the same
    // shops.
    expect(upper.data.map((shop) => shop.id)).toEqual(lower.data.map((shop) => shop.id));
    for (const shop of lower.data) expect(shop.name.toLowerCase()).toContain("tạp hóa");
  });

  it("finds shops with and without tone marks", async () => {
    const marked = await employeeShops("tạp hóa");
    expect(marked.totalCount).toBeGreaterThan(0);
    // The last spelling puts the tone mark on the a instead of the o, so it matches only if the
    // place of the mark does not matter.
    for (const typed of ["tap hoa", "TAP HOA", "tạp hoá"]) {
      const page = await employeeShops(typed);
      expect(page.data.map((shop) => shop.id)).toEqual(marked.data.map((shop) => shop.id));
    }
  });

  it("lists a shop the employee creates at once, and finds it by its new name after a rename", async () => {
    // Starts differently from the random numbers of selfRegisteredShop, so the two cannot collide.
    // It serves as the password too, which the sign-in below relies on.
    const phone = "0976000001";
    const created = await backend.api.call("POST", "/api/Customer/v3", {
      token: employee.token,
      body: {
        name: "Đại lý Hương Giang",
        password: phone,
        phonenumber: phone,
        address: "8 Nguyễn Huệ, Quận 1",
        branchId: "80",
        lat: "10.7769",
        lng: "106.7009",
      },
    });
    expect(created.status).toBe(200);
    // Đ has no Unicode decomposition into D and a mark, so finding it by a plain d takes more than
    // stripping combining marks.
    const found = await employeeShops("dai ly huong giang");
    expect(found.data.map((shop) => [shop.name, shop.phoneNumber])).toEqual([
      ["Đại lý Hương Giang", phone],
    ]);
    const all = await employeeShops();
    expect(all.totalCount).toBeGreaterThan(found.totalCount);
    const [product] = await firstProducts(1);
    // An order is accepted only for the employee's own shop, so this shows that creating the shop
    // also made it the employee's.
    const ordered = await backend.api.call("POST", "/api/Order/V3", {
      token: employee.token,
      body: orderBody(found.data[0]?.id as string, [
        { productId: product?.id as string, quantity: 1 },
      ]),
    });
    expect(ordered.text).toBe("true");
    expect((await orders(employee, false, 0)).data[0]?.customerName).toBe("Đại lý Hương Giang");

    // The shop renames itself with its own token, and the employee's search must still follow the
    // change.
    const shop = await backend.api.signIn(phone, phone);
    await backend.api.call("PUT", "/api/Customer/v3/UpdateInfo", {
      token: shop.token,
      body: { name: "Cửa hàng Sông Hàn", address: "8 Nguyễn Huệ, Quận 1", email: null },
    });
    expect((await employeeShops("song han")).data.map((each) => each.id)).toEqual([shop.id]);
    // The old name must stop matching, so a search text saved at creation has to be replaced on
    // rename.
    expect((await employeeShops("huong giang")).totalCount).toBe(0);
  });

  it("is refused to a customer", async () => {
    // Does not use employeeShops, which sends the employee's token and expects a 200.
    const answer = await backend.api.call("GET", "/api/Customer/v3/CustomerSale", {
      token: customer.token,
      query: { searchText: "", page: "0", sort: "order", amount: "50" },
    });
    expect(answer.status).toBe(403);
  });
});
