/*
 * Checks that databases from the first schema step come through the later steps with their data
 * converted. Each test builds such a file by hand, closes it, then opens it with openDatabase,
 * which runs the remaining steps, and reads the rows back. The second test goes on to write
 * through the migrated connection, to see the triggers at work.
 */
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import Database from "better-sqlite3";
import { afterEach, expect, it } from "vitest";
import { openDatabase } from "./database";
import { migrations } from "./migrations";

const folders: string[] = [];
// splice(0) empties the list as it hands it over, so no folder is removed twice; the hook also
// runs after a failed test.
afterEach(() => {
  for (const folder of folders.splice(0)) rmSync(folder, { recursive: true, force: true });
});

it("moves the brand and order line pictures of a database seeded with SVG pictures to PNG", () => {
  const folder = mkdtempSync(join(tmpdir(), "quelvo-migrations-"));
  folders.push(folder);
  const file = join(folder, "old.sqlite");
  const old = new Database(file);
  old.exec(migrations[0] as string);
  // Tells migrate to begin at index 1. Left at 0, it would run the first step again and fail on
  // tables that already exist.
  old.pragma("user_version = 1");
  const brand = old.prepare(
    `INSERT INTO brands (id, name, code, image, colour, sort_order, admin_order, has_promotion,
       display_distributor_page, display_home_page, hidden, branch_id, distributor)
     VALUES (?, 'B', 'C', ?, '#000000', 0, 0, 0, 0, 0, 0, '80', 'D')`,
  );
  // The three rows cover a path that matches the migration's pattern, one in another folder, and
  // null, which LIKE never matches. For b01 the step keeps the first 17 of 21 characters and
  // appends ".png".
  brand.run("b01", "images/brands/b01.svg");
  brand.run("b02", "uploads/logo.svg");
  brand.run("b03", null);
  // An order line as the old backend wrote it; the rows it refers to do not matter here.
  old.pragma("foreign_keys = OFF");
  old
    .prepare(
      `INSERT INTO order_lines (order_id, is_return, position, product_id, product_name,
         product_image, unit, quantity, price)
       VALUES ('o1', 0, 0, 'p0001', 'P', 'images/products/p0001-1.svg', 'Hộp', 1, 1000)`,
    )
    .run();
  old.close();

  // Turns foreign keys on again, but SQLite does not recheck rows already stored, and the step
  // updates no key column, so the order line without its order passes.
  const db = openDatabase(file);
  try {
    const images = db.prepare("SELECT id, image FROM brands ORDER BY id").all();
    expect(images).toEqual([
      { id: "b01", image: "images/brands/b01.png" },
      // Only the backend's own drawn pictures moved.
      { id: "b02", image: "uploads/logo.svg" },
      { id: "b03", image: null },
    ]);
    expect(db.prepare("SELECT product_image FROM order_lines").get()).toEqual({
      product_image: "images/products/p0001-1.png",
    });
    // Each step records its own index plus one, so this equals the number of steps only if the
    // last one ran.
    expect(db.pragma("user_version", { simple: true })).toBe(migrations.length);
  } finally {
    db.close();
  }
});

it("folds the names of a database created before, and keeps them folded on later writes", () => {
  const folder = mkdtempSync(join(tmpdir(), "quelvo-migrations-"));
  folders.push(folder);
  const file = join(folder, "old.sqlite");
  const old = new Database(file);
  old.exec(migrations[0] as string);
  old.pragma("user_version = 1");
  old
    .prepare(
      `INSERT INTO brands (id, name, code, image, colour, sort_order, admin_order, has_promotion,
         display_distributor_page, display_home_page, hidden, branch_id, distributor)
       VALUES ('b01', 'B', 'C', NULL, '#000000', 0, 0, 0, 0, 0, 0, '80', 'D')`,
    )
    .run();
  // name_lower is left empty on purpose for the check: the folded name has to come from name
  // itself.
  const product = old.prepare(
    `INSERT INTO products (id, brand_id, name, name_lower, code, unit, description, default_price,
       has_promotion, picture_count, colour, sort_order, hidden, for_app)
     VALUES (?, 'b01', ?, '', NULL, NULL, NULL, 1000.0, 0, 0, '#000000', 0, 0, 1)`,
  );
  product.run("p1", "Sữa đậu nành");
  old.close();

  const db = openDatabase(file);
  try {
    const folded = () => db.prepare("SELECT id, name_folded FROM products ORDER BY id").all();
    // This row is older than the triggers, so only the migration's own UPDATE can have folded it.
    expect(folded()).toEqual([{ id: "p1", name_folded: "sua dau nanh" }]);
    db.prepare(
      `INSERT INTO products (id, brand_id, name, name_lower, code, unit, description, default_price,
         has_promotion, picture_count, colour, sort_order, hidden, for_app)
       VALUES ('p2', 'b01', 'Nước Mắm Đặc Biệt', '', NULL, NULL, NULL, 1000.0, 0, 0, '#000000', 0, 0, 1)`,
    ).run();
    // Fires the trigger on updates of name. That trigger writes name_folded alone, so it does not
    // set itself off again.
    db.prepare("UPDATE products SET name = 'Bánh Đậu Xanh' WHERE id = 'p1'").run();
    expect(folded()).toEqual([
      { id: "p1", name_folded: "banh dau xanh" },
      { id: "p2", name_folded: "nuoc mam dac biet" },
    ]);
  } finally {
    db.close();
  }
});
