/*
 * Feeds the services generated answers and generated stored carts, and checks that they end in
 * their documented failure value or at least do not reject. Each run installs its answer on the
 * shared recording backend and then calls one operation. Cart operations need a signed-in user,
 * who is removed again afterwards, because the stored-cart test at the end works on the guest's
 * cart.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { currentUser } from "@/infas/state/current-user";
import { makeProduct, makeUser } from "@/infas/testing/make-records";
import type { RecordedAnswer } from "@/infas/testing/recording-server";
import { withRecordingBackend } from "@/testing/recording-backend";
import { AuthServices } from "./auth-services";
import { ProductServices } from "./product-services";
import { ShopServices } from "./shop-services";

const backend = withRecordingBackend();

const user = makeUser();
const product = makeProduct();

/** Runs a cart operation with `user` signed in, then signs it out again. */
async function signedIn(operation: () => Promise<unknown>): Promise<void> {
  currentUser.set(user);
  try {
    await operation();
  } finally {
    // Runs even when the operation rejects; a user left signed in would turn the guest cart test
    // towards another cart.
    currentUser.set(null);
  }
}

/**
 * Well-formed page keys, so that the items are what is wrong with such a page. The total of 1 also
 * sets it apart from the failure value, whose total is 0. The generated lists hold at least one
 * item, because an empty list under these keys could pass as a real page.
 */
const pageKeys = '"page":0,"amount":20,"totalPage":1,"totalCount":1';

/** Any answer: JSON of any shape, any text, raw bytes, pages whose items are any objects. */
const anyAnswer: fc.Arbitrary<RecordedAnswer> = fc.record({
  status: fc.constantFrom(200, 400, 404, 500),
  body: fc.oneof(
    fc.json(),
    fc.string(),
    fc.constant(""),
    fc.uint8Array({ maxLength: 40 }),
    fc
      .array(fc.dictionary(fc.string(), fc.jsonValue()), { minLength: 1, maxLength: 3 })
      .map((items) => `{"data":${JSON.stringify(items)},${pageKeys}}`),
  ),
});

/**
 * `at` is the page number a failure must carry. Brands, products and orders fall back to page 0
 * although page 2 is asked for; shops keep the requested page, so their row passes 2.
 */
function isEmptyPage(page: { data: readonly unknown[]; page: number; totalCount: number }, at = 0) {
  return page.data.length === 0 && page.page === at && page.totalCount === 0;
}

/**
 * Each entry calls one operation and answers whether it gave its failure value, which lets a
 * single property serve them all.
 */
const decodingOperations: [string, () => Promise<boolean>][] = [
  ["login", async () => !(await AuthServices.login({ username: "u", password: "p" })).success],
  ["getAllBrand", async () => isEmptyPage(await ProductServices.getAllBrand(2))],
  [
    "getAllProduct",
    async () => isEmptyPage(await ProductServices.getAllProduct(2, { keyword: "a" })),
  ],
  ["getProductDetail", async () => !(await ProductServices.getProductDetail("p")).success],
  ["getAllOrder", async () => isEmptyPage(await ProductServices.getAllOrder(2, 1, user))],
  ["getOrderDetail", async () => (await ProductServices.getOrderDetail("o", user)) === null],
  [
    "getOrderStatistic",
    async () => {
      const counts = await ProductServices.getOrderStatistic(user);
      // A failed statistic is three zeros, not null, so each count is checked.
      return counts.new === 0 && counts.released === 0 && counts.completed === 0;
    },
  ],
  ["getAllShop", async () => isEmptyPage(await ShopServices.getAllShop(user, 2, "a"), 2)],
];

describe("any answer gives the failure value", () => {
  it.each(decodingOperations)("%s", async (_name, failsCleanly) => {
    await fc.assert(
      fc.asyncProperty(anyAnswer, async (answer) => {
        // Replaces the answer of the previous run before the operation sends its request.
        backend.answer(() => answer);
        expect(await failsCleanly()).toBe(true);
      }),
      { numRuns: 60 },
    );
  });

  it("createOrder counts only the body true under status 200 as placed", async () => {
    await fc.assert(
      fc.asyncProperty(anyAnswer, async (answer) => {
        backend.answer(() => answer);
        const placed = await ProductServices.createOrder("a", [], "n", "", "p", {
          kind: "customer",
          user,
        });
        // The status and the body must both agree: "true" under 200 is a placed order, while
        // "true" under 500, or any other text under 200, is not.
        expect(placed).toBe(answer.status === 200 && answer.body === "true");
      }),
      { numRuns: 60 },
    );
  });
});

describe("no operation rejects on any answer", () => {
  // These results differ in shape and partly depend on the answer, so only the settling of the
  // promise is tested, not its value.
  const operations: [string, () => Promise<unknown>][] = [
    [
      "register",
      () =>
        AuthServices.register({
          address: "a",
          lat: 1,
          lng: 2,
          name: "n",
          password: "p",
          phoneNumber: "1",
        }),
    ],
    [
      "updateProfile",
      () => AuthServices.updateProfile({ address: "a", email: "e", name: "n", user }),
    ],
    [
      "changePassword",
      () => AuthServices.changePassword({ confirmPassword: "x", password: "x", user }),
    ],
    ["updateCustomerNearestOnlineTime", () => AuthServices.updateCustomerNearestOnlineTime(user)],
    ["saveShoppingCart", () => signedIn(() => ProductServices.saveShoppingCart([]))],
    ["addToShoppingCard", () => signedIn(() => ProductServices.addToShoppingCard(product, 1))],
  ];

  it.each(operations)("%s", async (_name, operation) => {
    await fc.assert(
      fc.asyncProperty(anyAnswer, async (answer) => {
        backend.answer(() => answer);
        // The property awaits the operation, so a rejection fails the run and fast-check reports
        // the answer that caused it.
        await operation();
      }),
      { numRuns: 40 },
    );
  });
});

describe("any stored cart text", () => {
  it("is kept aside, never lost, and the cart goes on from the lines that read", async () => {
    const guestCart = "shopping_cart_guest";
    await fc.assert(
      fc.asyncProperty(
        fc.array(fc.oneof(fc.json(), fc.string()), { minLength: 1 }),
        async (texts) => {
          const entries = backend.platform.preferences.entries;
          // The runs share one platform, so entries set aside by the run before would otherwise be
          // counted in this one.
          entries.clear();
          entries.set(guestCart, texts);
          // This read is also what moves the unreadable texts aside, so it must come before the
          // entries are inspected.
          expect(await ProductServices.getShoppingCart()).toEqual([]);
          // Texts may lie under one or several keys that start with
          // "shopping_cart_guest_unreadable_"; flattened together they must equal the stored ones
          // in content and order.
          const aside = [...entries]
            .filter(([key]) => key.startsWith(`${guestCart}_unreadable_`))
            .flatMap(([, kept]) => kept);
          expect(aside).toEqual(texts);
          const added = await ProductServices.addToShoppingCard(product, 1);
          // A failed change makes the expression false, which fails the comparison. On success the
          // product is the single line, so nothing unreadable came back into the cart.
          expect(added.ok && added.lines.map((line) => line.id)).toEqual([product.id]);
        },
      ),
      { numRuns: 60 },
    );
  });
});
