/*
 * Fills an empty database with demo brands, products, users and orders. Both passwords are hashed
 * first, because the transaction's callback awaits nothing; inside it the catalogue is written,
 * then the users, then the orders, which draw on the products and shops made before them. One
 * seeded generator serves every step, so adding, removing or moving a draw changes all the random
 * values after it. UUIDs, password salts and dates counted back from the current time still differ
 * from run to run.
 */
import { randomUUID } from "node:crypto";
import { type Db, statement } from "../db/database";
import type { DemoAccounts } from "../demo-accounts";
import { hashPassword, type PasswordHash } from "../security/passwords";
import { localIso } from "../time";
import {
  brandNames,
  colours,
  distributors,
  districts,
  familyNames,
  givenNames,
  shopKinds,
  streets,
  themes,
} from "./catalogue-words";

/** Small deterministic generator, so every fresh database holds the same demo catalogue. */
function randomSource(seed: number): () => number {
  // Here and below, `>>> 0` keeps the value an unsigned 32-bit integer.
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // Dividing by 2^32 gives a value from 0 up to but not including 1, so the index `pick`
    // computes stays inside its list.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

type Random = () => number;

/**
 * Takes one draw. `items` must not be empty: the cast would pass `undefined` on as a `T`.
 */
function pick<T>(random: Random, items: readonly T[]): T {
  return items[Math.floor(random() * items.length)] as T;
}

/**
 * Both ends are included: for 1 to 3, a draw of 0.99 gives 1 + floor(2.97) = 3.
 */
function between(random: Random, low: number, high: number): number {
  return low + Math.floor(random() * (high - low + 1));
}

// Tile sizes of the home grid by position: full-width rows, 2×2 and 2×1 tiles, single cells
// (0 and values without a size of their own).
const homeTiles = [1, 0, 0, 2, 3, 0, 5, 1, 0, 0, 3, 4, 2, 0, 0, 1, 0, -1, 3, 0];
/**
 * Used in rotation by brand position; each full round of ten brands adds 200 products.
 */
const productsPerBrand = [40, 32, 26, 22, 18, 14, 10, 8, 14, 16];

/**
 * What an order line copies from a product, plus the distributor by which `seedOrders` groups.
 */
interface SeededProduct {
  id: string;
  name: string;
  unit: string;
  price: number;
  image: string | null;
  distributor: string;
}

/**
 * Writes each brand followed by its products, and returns only the products that are not hidden,
 * so that no order holds a hidden one.
 */
function seedCatalogue(db: Db, random: Random): SeededProduct[] {
  const insertBrand = db.prepare(
    `INSERT INTO brands (id, name, code, image, colour, sort_order, admin_order, has_promotion,
       display_distributor_page, display_home_page, hidden, branch_id, distributor)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const insertProduct = db.prepare(
    `INSERT INTO products (id, brand_id, name, name_lower, code, unit, description, default_price,
       has_promotion, picture_count, colour, sort_order, hidden, for_app)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const orderable: SeededProduct[] = [];
  // Counts across all brands, which keeps ids and codes unique: the first brand's 40 products end
  // at p0040 and the second brand starts at p0041.
  let productNumber = 0;
  brandNames.forEach((brandName, index) => {
    const id = `b${String(index + 1).padStart(2, "0")}`;
    // Two hidden brands and one of another branch, so the list filters have something to drop.
    const hidden = index === 7 || index === 22 ? 1 : 0;
    const branch = index === 15 ? "81" : "80";
    const distributor = distributors[index % distributors.length] as string;
    const theme = themes[index % themes.length] as (typeof themes)[number];
    // The admin order steps through the list by sevens, so it differs from the sort order; the
    // places are distinct as long as the number of brands is not a multiple of 7.
    insertBrand.run(
      id,
      brandName,
      `TH${String(index + 1).padStart(3, "0")}`,
      index === 28 ? null : `images/brands/${id}.png`,
      colours[index % colours.length],
      index,
      (index * 7) % brandNames.length,
      index % 4 === 0 ? 1 : 0,
      index % 3 === 0 ? 1 : 0,
      homeTiles[index % homeTiles.length],
      hidden,
      branch,
      distributor,
    );
    const count = productsPerBrand[index % productsPerBrand.length] as number;
    for (let n = 0; n < count; n++) {
      productNumber++;
      const productId = `p${String(productNumber).padStart(4, "0")}`;
      const name = `${pick(random, theme.bases)} ${brandName} ${pick(random, theme.variants)} ${pick(random, theme.sizes)}`;
      const unit = pick(random, theme.units);
      // Rounded to the nearest 500, so 12,740 becomes 12,500. The result can lie up to 250 outside
      // the theme's range if a bound is not itself a multiple of 500.
      const price = Math.round(between(random, theme.minPrice, theme.maxPrice) / 500) * 500;
      // Every 37th product has no picture, and takes no draw here either.
      const pictures = productNumber % 37 === 0 ? 0 : between(random, 1, 3);
      // The `||` binds before the `?`, so a hidden brand hides all its products, and every 53rd
      // product is hidden whatever its brand.
      const productHidden = hidden || productNumber % 53 === 0 ? 1 : 0;
      const forApp = productNumber % 61 === 0 ? 0 : 1;
      insertProduct.run(
        productId,
        id,
        name,
        name.toLowerCase(),
        `SP${String(productNumber).padStart(5, "0")}`,
        unit,
        `${name}, sản phẩm của ${brandName}, do ${distributor} phân phối. Quy cách: 1 ${unit.toLowerCase()}. Bảo quản nơi khô ráo, thoáng mát, tránh ánh nắng trực tiếp.`,
        price,
        productNumber % 9 === 0 ? 1 : 0,
        pictures,
        pick(random, colours),
        n,
        productHidden,
        forApp,
      );
      if (!productHidden) {
        orderable.push({
          id: productId,
          name,
          unit,
          price,
          image: pictures > 0 ? `images/products/${productId}-1.png` : null,
          distributor,
        });
      }
    }
  });
  return orderable;
}

/**
 * A row for `users`, employee or customer. `employeeId` names the employee who looks after a shop,
 * and a null `password` leaves both password columns null.
 */
interface NewUser {
  id: string;
  phone: string;
  name: string;
  email: string | null;
  address: string;
  isCustomer: boolean;
  password: PasswordHash | null;
  lat: number;
  lng: number;
  online: string | null;
  employeeId: string | null;
}

/**
 * Inserts the users in the order given, all with the same creation date.
 */
function seedUsers(db: Db, users: NewUser[], created: string): void {
  const insert = db.prepare(
    `INSERT INTO users (id, phone_number, name, name_lower, email, address, is_customer,
       password_salt, password_hash, lat, lng, nearest_online_time, employee_id, created_date)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  for (const user of users) {
    insert.run(
      user.id,
      user.phone,
      user.name,
      user.name.toLowerCase(),
      user.email,
      user.address,
      user.isCustomer ? 1 : 0,
      user.password?.salt ?? null,
      user.password?.hash ?? null,
      user.lat,
      user.lng,
      user.online,
      user.employeeId,
      created,
    );
  }
}

function shopAddress(random: Random): string {
  return `${between(random, 1, 399)} ${pick(random, streets)}, ${pick(random, districts)}, TP. Hồ Chí Minh`;
}

/**
 * Latitudes from 10.72 to 10.86, rounded to six decimals; a draw of 0.5 gives 10.79.
 */
function hcmcLat(random: Random): number {
  return Math.round((10.72 + random() * 0.14) * 1e6) / 1e6;
}

/**
 * Longitudes from 106.6 to 106.78, rounded the same way; a draw of 0.5 gives 106.69.
 */
function hcmcLng(random: Random): number {
  return Math.round((106.6 + random() * 0.18) * 1e6) / 1e6;
}

/**
 * `createdBy` is the customer's own id when the shop orders for itself, and the employee's id when
 * the order is placed for it.
 */
interface OrderParty {
  customerId: string;
  customerName: string;
  address: string;
  phone: string;
  createdBy: string;
}

/**
 * In `perStatus` the index is the order status and the value is how many orders get it: [12, 3,
 * ...] makes twelve orders of status 0, then three of status 1.
 */
function seedOrders(
  db: Db,
  random: Random,
  products: SeededProduct[],
  plan: { party: () => OrderParty; perStatus: number[] }[],
  now: number,
): void {
  const insertOrder = db.prepare(
    `INSERT INTO orders (id, code, customer_id, created_by, distributor_name, receiver_name,
       receiver_address, receiver_phone_number, note, status, total_price, total_discount,
       created_date)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const insertLine = db.prepare(
    `INSERT INTO order_lines (order_id, is_return, position, product_id, product_name,
       product_image, unit, quantity, price)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  // An order carries a single distributor name, so its lines must all come from one distributor's
  // products.
  const byDistributor = new Map<string, SeededProduct[]>();
  for (const product of products) {
    const list = byDistributor.get(product.distributor) ?? [];
    list.push(product);
    byDistributor.set(product.distributor, list);
  }
  // A Map keeps insertion order, so the groups line up the same way on each run and a given draw
  // picks the same distributor.
  const groups = [...byDistributor.entries()];
  let code = 0;
  for (const { party, perStatus } of plan) {
    perStatus.forEach((count, status) => {
      for (let n = 0; n < count; n++) {
        // Called once per order, so a plan that picks a random shop can choose another one each
        // time.
        const who = party();
        const [distributor, choices] = pick(random, groups);
        const id = randomUUID();
        code++;
        // Products are picked independently, so one may appear on two lines of the same order;
        // `position` tells them apart.
        const lines = Array.from({ length: between(random, 1, 6) }, () => ({
          product: pick(random, choices),
          quantity: between(random, 1, 12),
        }));
        const gross = lines.reduce((sum, line) => sum + line.product.price * line.quantity, 0);
        // Every fourth order gets 2% off, rounded to the nearest 1,000: a gross of 1,240,000 gives
        // 24,800, stored as 25,000, and a total of 1,215,000. A gross under 25,000 rounds to no
        // discount.
        const discount = code % 4 === 0 ? Math.round((gross * 0.02) / 1000) * 1000 : 0;
        // Between one minute and 90 days ago, which is later than the users' creation date of 120
        // days ago.
        const created = new Date(now - between(random, 1, 90 * 24 * 60) * 60_000);
        insertOrder.run(
          id,
          `DH${String(code).padStart(6, "0")}`,
          who.customerId,
          who.createdBy,
          distributor,
          who.customerName,
          who.address,
          who.phone,
          code % 3 === 0 ? "Giao hàng giờ hành chính" : "",
          status,
          gross - discount,
          discount,
          localIso(created),
        );
        lines.forEach((line, position) => {
          insertLine.run(
            id,
            0,
            position,
            line.product.id,
            line.product.name,
            line.product.image,
            line.product.unit,
            line.quantity,
            line.product.price,
          );
        });
        // Every order of status 7 has returned goods, and those of status 5 only when their code
        // is divisible by 3.
        const returns = status === 7 || (status === 5 && code % 3 === 0);
        if (returns) {
          // Returns repeat the first one or two lines with positions counted from 0 again, each
          // for at most the quantity ordered. The order's stored total is not reduced by them.
          lines
            .slice(0, between(random, 1, Math.min(2, lines.length)))
            .forEach((line, position) => {
              insertLine.run(
                id,
                1,
                position,
                line.product.id,
                line.product.name,
                line.product.image,
                line.product.unit,
                between(random, 1, line.quantity),
                line.product.price,
              );
            });
        }
      }
    });
  }
  // Leaves the counter at the last code used, 87 with the plan below (36 + 51). The update needs
  // the `order_code` row to exist already, since it does not insert one.
  db.prepare("UPDATE counters SET value = ? WHERE name = 'order_code'").run(code);
}

/**
 * Fills an empty database with the demo catalogue, accounts, shops and orders, in one
 * transaction; answers whether it did (false for a database that holds users already).
 */
export async function seedDatabase(db: Db, demo: DemoAccounts): Promise<boolean> {
  const existing = statement<{ count: number }, []>(
    db,
    "SELECT COUNT(*) AS count FROM users",
  ).get();
  // Checked before hashing, so a database already in use costs no scrypt runs.
  if (existing && existing.count > 0) return false;
  const [customerPassword, employeePassword] = await Promise.all([
    hashPassword(demo.customerPassword),
    hashPassword(demo.employeePassword),
  ]);
  const random = randomSource(20240305);
  const now = Date.now();
  const created = localIso(new Date(now - 120 * 24 * 3600_000));
  // From 5 minutes to 30 days ago, with the seconds cleared. Each call takes a draw, so where it
  // is called matters to the values that follow.
  const recently = () => {
    const seen = new Date(now - between(random, 5, 30 * 24 * 60) * 60_000);
    seen.setSeconds(0);
    return localIso(seen);
  };

  db.transaction(() => {
    const products = seedCatalogue(db, random);
    const employee: NewUser = {
      id: randomUUID(),
      phone: demo.employeePhone,
      name: "Trần Văn Nam",
      email: "nam.tran@quelvo.vn",
      address: "Văn phòng Quelvo, 45 Lê Duẩn, Quận 1, TP. Hồ Chí Minh",
      isCustomer: false,
      password: employeePassword,
      lat: 10.7797,
      lng: 106.6991,
      online: null,
      employeeId: null,
    };
    // Shares the first employee's address and coordinates through the spread; the password must be
    // reset to null, or this account would take the same login.
    const otherEmployee: NewUser = {
      ...employee,
      id: randomUUID(),
      phone: "0907000001",
      name: "Lê Thị Hoa",
      email: "hoa.le@quelvo.vn",
      password: null,
    };
    const customer: NewUser = {
      id: randomUUID(),
      phone: demo.customerPhone,
      name: "Tạp hóa Minh Anh",
      email: "minhanh.taphoa@example.com",
      address: "12 Lê Lợi, Quận 1, TP. Hồ Chí Minh",
      isCustomer: true,
      password: customerPassword,
      lat: 10.7731,
      lng: 106.7004,
      online: recently(),
      employeeId: employee.id,
    };
    // Seeded shops have no password: they exist to be listed and ordered for, not to sign in.
    const shops: NewUser[] = Array.from({ length: 136 }, (_, index) => ({
      id: randomUUID(),
      phone: `091${String(index + 1).padStart(7, "0")}`,
      name: `${pick(random, shopKinds)} ${pick(random, familyNames)} ${pick(random, givenNames)}`,
      email: null,
      address: shopAddress(random),
      isCustomer: true,
      password: null,
      lat: hcmcLat(random),
      lng: hcmcLng(random),
      online: index % 5 === 2 ? null : recently(),
      employeeId: index < 130 ? employee.id : otherEmployee.id,
    }));
    // Employees go in first, so the ids that the shops refer to are already stored.
    seedUsers(db, [employee, otherEmployee, customer, ...shops], created);

    // The demo customer and the first 130 shops; the last six belong to the other employee and get
    // no orders.
    const ownShops = [customer, ...shops.filter((shop) => shop.employeeId === employee.id)];
    const asParty = (shop: NewUser, createdBy: string): OrderParty => ({
      customerId: shop.id,
      customerName: shop.name,
      address: shop.address,
      phone: shop.phone,
      createdBy,
    });
    // The plan's order fixes the codes: the customer's own 36 orders take DH000001 to DH000036,
    // and the employee's 51 follow.
    seedOrders(
      db,
      random,
      products,
      [
        { party: () => asParty(customer, customer.id), perStatus: [12, 3, 2, 4, 3, 6, 3, 3] },
        {
          party: () => asParty(pick(random, ownShops), employee.id),
          perStatus: [14, 3, 3, 12, 4, 8, 4, 3],
        },
      ],
      now,
    );
  })();
  return true;
}
