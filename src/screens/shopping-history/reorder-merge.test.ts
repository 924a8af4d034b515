/*
 * Runs mergeReorder on small carts and orders and compares the outcome with the expected lines.
 * The table cases write each line as a short string, so one comparison covers products,
 * quantities, prices and cart order together. Object identity and the state of the input cart do
 * not show in such strings, so a separate test checks them.
 */
import { describe, expect, it } from "vitest";
import { makeCartItem } from "@/infas/testing/make-records";
import { mergeReorder } from "./reorder-merge";

/** A cart line of product `id` at `price` with `quantity`. */
const line = (id: string, quantity: number, price = 1000) =>
  makeCartItem({ id, name: `Sản phẩm ${id}`, defaultPrice: price, quantity });

/** The lines as "id×quantity@price", in cart order. */
const shown = (lines: ReturnType<typeof line>[]) =>
  lines.map((item) => `${item.id}×${item.quantity}@${item.defaultPrice}`);

describe("mergeReorder", () => {
  // The limit cases differ by where the quantity comes from. An order's 12000 is bounded to 9999
  // and its 0 to 1, while a cart's 12000 stays, since the larger of 12000 and 3 is 12000. Two
  // order lines of one product are summed first, 3 + 2 = 5, and bounded after that.
  it.each([
    {
      case: "an empty cart takes the order",
      cart: [],
      wanted: [line("a", 3), line("b", 2)],
      merged: ["a×3@1000", "b×2@1000"],
    },
    {
      case: "a new product is appended after the cart's lines",
      cart: [line("x", 1)],
      wanted: [line("a", 3)],
      merged: ["x×1@1000", "a×3@1000"],
    },
    {
      case: "a larger quantity in the order raises the line",
      cart: [line("a", 1)],
      wanted: [line("a", 5)],
      merged: ["a×5@1000"],
    },
    {
      case: "a larger quantity in the cart stays",
      cart: [line("a", 20)],
      wanted: [line("a", 3)],
      merged: ["a×20@1000"],
    },
    {
      case: "the same quantity is not doubled",
      cart: [line("a", 4)],
      wanted: [line("a", 4)],
      merged: ["a×4@1000"],
    },
    {
      case: "a line keeps its place and its price",
      cart: [line("a", 1, 900), line("b", 1)],
      wanted: [line("b", 2), line("a", 2, 1200)],
      merged: ["a×2@900", "b×2@1000"],
    },
    {
      case: "a new line takes today's price",
      cart: [],
      wanted: [line("a", 1, 1200)],
      merged: ["a×1@1200"],
    },
    {
      case: "two order lines of one product count together",
      cart: [],
      wanted: [line("a", 3), line("a", 2)],
      merged: ["a×5@1000"],
    },
    {
      case: "an order quantity above the limit is cut to it",
      cart: [],
      wanted: [line("a", 12_000)],
      merged: ["a×9999@1000"],
    },
    {
      case: "an order quantity below 1 becomes 1",
      cart: [],
      wanted: [line("a", 0)],
      merged: ["a×1@1000"],
    },
    {
      case: "a cart quantity above the limit is never lowered",
      cart: [line("a", 12_000)],
      wanted: [line("a", 3)],
      merged: ["a×12000@1000"],
    },
    {
      case: "lines the order lacks are untouched",
      cart: [line("x", 7), line("a", 1)],
      wanted: [line("a", 2)],
      merged: ["x×7@1000", "a×2@1000"],
    },
  ])("$case", ({ cart, wanted, merged }) => {
    expect(shown(mergeReorder(cart, wanted))).toEqual(merged);
  });

  it("hands back an unchanged line as it was and changes nothing it was given", () => {
    const kept = line("a", 20);
    const cart = [kept];
    const result = mergeReorder(cart, [line("a", 3)]);
    // toBe compares references: the larger of 20 and 3 is the line's own quantity, so the same
    // object must come back, not an equal copy.
    expect(result[0]).toBe(kept);
    expect(shown(cart)).toEqual(["a×20@1000"]);
  });
});
