import { describe, expect, it, vi } from "vitest";
import type { ProductShoppingCartItemModel } from "@/infas/models/product-shopping-cart-item-model";
import { makeCartItem, makeProduct, makeUser } from "@/infas/testing/make-records";
import { withRecordingBackend } from "@/testing/recording-backend";
import { ProductServices } from "./product-services";

const backend = withRecordingBackend();

const customer = makeUser();

function product(id: string, defaultPrice = 150000, image: string | null = `${id}.jpg`) {
  return makeProduct({ id, name: `Sản phẩm ${id}`, image, defaultPrice, hasPromotion: true });
}

function stored(): string[] {
  return (backend.platform.preferences.entries.get("shopping_cart") as string[] | undefined) ?? [];
}

function cartStatusBodies(): string[] {
  return backend.server.requests
    .filter((r) => r.method === "PUT" && r.path === "/api/Customer/v3/UpdateCustomerCartStatus")
    .map((r) => `${r.headers.authorization} ${r.body}`);
}

describe("addToShoppingCard", () => {
  it("appends a new product in the stored form, the price as a real", async () => {
    const lines = await ProductServices.addToShoppingCard(product("a"), 2, customer);
    expect(stored()).toEqual([
      '{"id":"a","name":"Sản phẩm a","image":"a.jpg","price":150000.0,"quantity":2}',
    ]);
    expect(lines?.map((line) => [line.id, line.quantity, line.hasPromotion])).toEqual([
      ["a", 2, false],
    ]);
    expect(cartStatusBodies()).toEqual(['Bearer customer-token {"isHavingCart":"true"}']);
  });

  it("replaces the quantity of a product already in the cart, keeping its place and price", async () => {
    await ProductServices.addToShoppingCard(product("a"), 3, customer);
    await ProductServices.addToShoppingCard(product("b"), 1, customer);
    const lines = await ProductServices.addToShoppingCard(product("a", 99000), 5, customer);
    expect(lines?.map((line) => [line.id, line.quantity, line.defaultPrice])).toEqual([
      ["a", 5, 150000],
      ["b", 1, 150000],
    ]);
    expect((await ProductServices.getShoppingCart()).map((line) => line.quantity)).toEqual([5, 1]);
  });

  it("adds a cart line itself as a product", async () => {
    const [line] = (await ProductServices.addToShoppingCard(product("a"), 1, null)) ?? [];
    const lines = await ProductServices.addToShoppingCard(
      line as ProductShoppingCartItemModel,
      4,
      null,
    );
    expect(lines?.map((l) => [l.id, l.quantity])).toEqual([["a", 4]]);
  });

  it("writes the debug lines of an update and of an addition", async () => {
    const lines: string[] = [];
    vi.spyOn(console, "debug").mockImplementation((line: string) => lines.push(line));
    await ProductServices.addToShoppingCard(product("a"), 3, null);
    await ProductServices.addToShoppingCard(product("a"), 5, null);
    vi.restoreAllMocks();
    expect(lines).toEqual(["add new product: a - 3", "update exists product: a - 5 - 5"]);
  });

  it("keeps both lines when two adds overlap", async () => {
    // The first add's status report is held until both adds have started.
    let release: () => void = () => {};
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    backend.answer(async () => {
      await held;
      return { body: "" };
    });
    const adding = Promise.all([
      ProductServices.addToShoppingCard(product("a"), 1, customer),
      ProductServices.addToShoppingCard(product("b"), 2, customer),
    ]);
    await backend.server.waitForRequest();
    release();
    const [first, second] = await adding;
    expect(first?.map((line) => line.id)).toEqual(["a"]);
    expect(second?.map((line) => line.id)).toEqual(["a", "b"]);
    expect((await ProductServices.getShoppingCart()).map((line) => line.id)).toEqual(["a", "b"]);
  });

  it("stores the new list and answers it when only the status report fails", async () => {
    backend.answer(() => ({ status: 500, body: "<html/>" }));
    const lines = await ProductServices.addToShoppingCard(product("a"), 1, customer);
    expect(lines?.map((line) => line.id)).toEqual(["a"]);
    expect(stored()).toHaveLength(1);
    expect(backend.server.requests).toHaveLength(1);
  });

  it("leaves a cart that does not read as it is and answers null", async () => {
    const corrupt = ['{"id":"a","name":"x","image":null,"price":1.0,"quantity":1}', "{not json"];
    backend.platform.preferences.entries.set("shopping_cart", corrupt);
    expect(await ProductServices.addToShoppingCard(product("b"), 1, customer)).toBeNull();
    expect(stored()).toEqual(corrupt);
    expect(backend.server.requests).toHaveLength(0);
  });
});

describe("getShoppingCart", () => {
  it.each<[string, string[] | undefined]>([
    ["no key", undefined],
    ["an empty list", []],
  ])("reads %s as an empty cart", async (_name, value) => {
    if (value) backend.platform.preferences.entries.set("shopping_cart", value);
    expect(await ProductServices.getShoppingCart()).toEqual([]);
  });

  it.each([
    ["a text that is not JSON", "{"],
    ["a JSON list", "[]"],
    ["a whole-number price", '{"id":"a","name":"x","image":null,"price":1000,"quantity":1}'],
    ["a real quantity", '{"id":"a","name":"x","image":null,"price":1.0,"quantity":1.0}'],
    ["no name", '{"id":"a","image":null,"price":1.0,"quantity":1}'],
  ])("reads a cart holding %s as empty and leaves it stored", async (_name, text) => {
    const corrupt = ['{"id":"ok","name":"x","price":1.0,"quantity":1}', text];
    backend.platform.preferences.entries.set("shopping_cart", corrupt);
    expect(await ProductServices.getShoppingCart()).toEqual([]);
    expect(stored()).toEqual(corrupt);
  });

  it("reads a line without a picture back as none", async () => {
    await ProductServices.addToShoppingCard(product("a", 2.5, null), 1, null);
    expect(stored()[0]).toBe(
      '{"id":"a","name":"Sản phẩm a","image":null,"price":2.5,"quantity":1}',
    );
    const [line] = await ProductServices.getShoppingCart();
    expect([line?.image, line?.defaultPrice]).toEqual([null, 2.5]);
  });
});

describe("saveShoppingCart", () => {
  it("stores an empty list and reports an empty cart for a signed-in user", async () => {
    await ProductServices.addToShoppingCard(product("a"), 1, customer);
    await ProductServices.saveShoppingCart([], customer);
    expect(backend.platform.preferences.entries.get("shopping_cart")).toEqual([]);
    expect(cartStatusBodies()).toEqual([
      'Bearer customer-token {"isHavingCart":"true"}',
      'Bearer customer-token {"isHavingCart":"false"}',
    ]);
  });

  it("changes the store and sends nothing for a guest", async () => {
    await ProductServices.addToShoppingCard(product("a"), 1, null);
    const lines = await ProductServices.getShoppingCart();
    await ProductServices.saveShoppingCart(
      [...lines, ...lines.map((l) => l.copyWith({ id: "b" }))],
      null,
    );
    expect((await ProductServices.getShoppingCart()).map((l) => l.id)).toEqual(["a", "b"]);
    expect(backend.server.requests).toHaveLength(0);
  });

  it("completes normally when the status report fails, keeping the write", async () => {
    backend.answer(() => ({ status: 503, body: "<html/>" }));
    const line = makeCartItem({ id: "a", name: "x", image: null, defaultPrice: 1, quantity: 2 });
    await expect(ProductServices.saveShoppingCart([line], customer)).resolves.toBe(true);
    expect(stored()).toEqual(['{"id":"a","name":"x","image":null,"price":1.0,"quantity":2}']);
  });
});

describe("removeFromShoppingCart", () => {
  it("removes every line of the product from the stored cart, keeping the order, and reports it", async () => {
    await ProductServices.addToShoppingCard(product("a"), 1, customer);
    await ProductServices.addToShoppingCard(product("b"), 2, customer);
    await ProductServices.addToShoppingCard(product("c"), 3, customer);
    const lines = await ProductServices.removeFromShoppingCart("b", customer);
    expect(lines?.map((line) => line.id)).toEqual(["a", "c"]);
    expect((await ProductServices.getShoppingCart()).map((line) => line.id)).toEqual(["a", "c"]);
    const last = await ProductServices.removeFromShoppingCart("a", customer);
    expect(await ProductServices.removeFromShoppingCart("c", customer)).toEqual([]);
    expect(last?.map((line) => line.id)).toEqual(["c"]);
    expect(cartStatusBodies().slice(-2)).toEqual([
      'Bearer customer-token {"isHavingCart":"true"}',
      'Bearer customer-token {"isHavingCart":"false"}',
    ]);
  });

  it("keeps a change still waiting in the queue when it was asked for before the removal", async () => {
    await ProductServices.addToShoppingCard(product("a"), 1, customer);
    await ProductServices.addToShoppingCard(product("b"), 1, customer);
    // The change's status report is held until the removal has been asked for.
    let release: () => void = () => {};
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    backend.answer(async () => {
      await held;
      return { body: "" };
    });
    const changing = ProductServices.addToShoppingCard(product("a"), 7, customer);
    const removing = ProductServices.removeFromShoppingCart("b", customer);
    await backend.server.waitForRequest();
    release();
    await changing;
    expect((await removing)?.map((line) => [line.id, line.quantity])).toEqual([["a", 7]]);
    expect((await ProductServices.getShoppingCart()).map((line) => line.quantity)).toEqual([7]);
  });
});

describe("a store that refuses the write", () => {
  const before = [
    '{"id":"a","name":"Sản phẩm a","image":"a.jpg","price":150000.0,"quantity":2}',
    '{"id":"b","name":"Sản phẩm b","image":null,"price":1.0,"quantity":1}',
  ];

  it.each<[string, () => Promise<unknown>, unknown]>([
    ["adding a product", () => ProductServices.addToShoppingCard(product("c"), 1, customer), null],
    [
      "changing a quantity",
      () => ProductServices.addToShoppingCard(product("a"), 9, customer),
      null,
    ],
    ["removing a line", () => ProductServices.removeFromShoppingCart("a", customer), null],
    ["saving an empty cart", () => ProductServices.saveShoppingCart([], customer), false],
  ])(
    "%s answers that nothing was stored, keeps the cart and reports nothing",
    async (_, change, answer) => {
      backend.platform.preferences.entries.set("shopping_cart", [...before]);
      backend.platform.preferences.writeFailure = new Error("QuotaExceededError");
      await expect(change()).resolves.toBe(answer);
      expect(stored()).toEqual(before);
      expect(backend.server.requests).toEqual([]);
      // The next change, with the store writing again, starts from the cart as it was.
      backend.platform.preferences.writeFailure = null;
      const lines = await ProductServices.addToShoppingCard(product("b"), 4, customer);
      expect(lines?.map((line) => [line.id, line.quantity])).toEqual([
        ["a", 2],
        ["b", 4],
      ]);
    },
  );
});

describe("updateCustomerCartStatus", () => {
  it("sends the status as a text for any signed-in user and nothing for a guest", async () => {
    await ProductServices.updateCustomerCartStatus(true, customer.copyWith({ isCustomer: false }));
    await ProductServices.updateCustomerCartStatus(false, null);
    expect(cartStatusBodies()).toEqual(['Bearer customer-token {"isHavingCart":"true"}']);
  });

  it("lets a failed request reach its caller", async () => {
    backend.answer(() => ({ status: 500, body: "<html/>" }));
    await expect(ProductServices.updateCustomerCartStatus(true, customer)).rejects.toThrow(/500/);
  });
});
