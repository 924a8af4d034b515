/**
 * Schema steps, applied in order; `PRAGMA user_version` records how many have run.
 * Append new steps at the end, never edit one that has shipped.
 */
export const migrations: readonly string[] = [
  `
  CREATE TABLE users (
    id TEXT PRIMARY KEY,
    phone_number TEXT NOT NULL UNIQUE,
    name TEXT NOT NULL,
    name_lower TEXT NOT NULL,
    email TEXT,
    address TEXT,
    is_customer INTEGER NOT NULL,
    password_salt BLOB,
    password_hash BLOB,
    branch_id TEXT NOT NULL DEFAULT '80',
    lat REAL NOT NULL DEFAULT 0,
    lng REAL NOT NULL DEFAULT 0,
    nearest_online_time TEXT,
    has_cart INTEGER NOT NULL DEFAULT 0,
    employee_id TEXT REFERENCES users(id),
    created_date TEXT NOT NULL
  );
  CREATE INDEX users_employee ON users(employee_id, name_lower);

  CREATE TABLE access_tokens (
    token_hash BLOB PRIMARY KEY,
    user_id TEXT NOT NULL REFERENCES users(id),
    expires_at INTEGER NOT NULL
  ) WITHOUT ROWID;
  CREATE INDEX access_tokens_user ON access_tokens(user_id);

  CREATE TABLE brands (
    id TEXT PRIMARY KEY,
    name TEXT,
    code TEXT,
    image TEXT,
    colour TEXT NOT NULL,
    sort_order INTEGER NOT NULL,
    admin_order INTEGER NOT NULL,
    has_promotion INTEGER NOT NULL,
    display_distributor_page INTEGER NOT NULL,
    display_home_page INTEGER NOT NULL,
    hidden INTEGER NOT NULL,
    branch_id TEXT NOT NULL,
    distributor TEXT NOT NULL
  );
  CREATE INDEX brands_listing ON brands(branch_id, hidden, admin_order);

  CREATE TABLE products (
    id TEXT PRIMARY KEY,
    brand_id TEXT NOT NULL REFERENCES brands(id),
    name TEXT NOT NULL,
    name_lower TEXT NOT NULL,
    code TEXT,
    unit TEXT,
    description TEXT,
    default_price REAL NOT NULL,
    has_promotion INTEGER NOT NULL,
    picture_count INTEGER NOT NULL,
    colour TEXT NOT NULL,
    sort_order INTEGER NOT NULL,
    hidden INTEGER NOT NULL,
    for_app INTEGER NOT NULL
  );
  CREATE INDEX products_brand ON products(brand_id, hidden, sort_order);
  CREATE INDEX products_listing ON products(hidden, sort_order);

  CREATE TABLE orders (
    id TEXT PRIMARY KEY,
    code TEXT NOT NULL UNIQUE,
    customer_id TEXT REFERENCES users(id),
    created_by TEXT REFERENCES users(id),
    distributor_name TEXT NOT NULL,
    receiver_name TEXT NOT NULL,
    receiver_address TEXT NOT NULL,
    receiver_phone_number TEXT NOT NULL,
    note TEXT NOT NULL,
    status INTEGER NOT NULL,
    total_price REAL NOT NULL,
    total_discount REAL NOT NULL,
    created_date TEXT NOT NULL
  );
  CREATE INDEX orders_customer ON orders(customer_id, status, created_date);
  CREATE INDEX orders_creator ON orders(created_by, status, created_date);

  CREATE TABLE order_lines (
    order_id TEXT NOT NULL REFERENCES orders(id),
    is_return INTEGER NOT NULL,
    position INTEGER NOT NULL,
    product_id TEXT NOT NULL REFERENCES products(id),
    product_name TEXT NOT NULL,
    product_image TEXT,
    unit TEXT NOT NULL,
    quantity INTEGER NOT NULL,
    price REAL NOT NULL,
    PRIMARY KEY (order_id, is_return, position)
  ) WITHOUT ROWID;

  CREATE TABLE remote_config (
    key TEXT PRIMARY KEY,
    value TEXT NOT NULL
  ) WITHOUT ROWID;

  CREATE TABLE message_devices (
    token_hash BLOB PRIMARY KEY,
    registered_at TEXT NOT NULL
  ) WITHOUT ROWID;
  `,
  // The development backend's pictures became PNG; databases seeded before keep their paths.
  `
  UPDATE brands SET image = substr(image, 1, length(image) - 4) || '.png'
    WHERE image LIKE 'images/brands/%.svg';
  UPDATE order_lines SET product_image = substr(product_image, 1, length(product_image) - 4) || '.png'
    WHERE product_image LIKE 'images/products/%.svg';
  `,
  // Expired access tokens and message devices are purged: both are found by expiry.
  `
  CREATE INDEX access_tokens_expiry ON access_tokens(expires_at);
  ALTER TABLE message_devices ADD COLUMN expires_at INTEGER NOT NULL DEFAULT 0;
  CREATE INDEX message_devices_expiry ON message_devices(expires_at);
  `,
  // Names as searched: folded (see fold_text) by triggers, so that no insert or update of a name
  // can leave the folded copy behind.
  `
  ALTER TABLE products ADD COLUMN name_folded TEXT NOT NULL DEFAULT '';
  UPDATE products SET name_folded = fold_text(name);
  CREATE TRIGGER products_fold_new AFTER INSERT ON products BEGIN
    UPDATE products SET name_folded = fold_text(NEW.name) WHERE rowid = NEW.rowid;
  END;
  CREATE TRIGGER products_fold_renamed AFTER UPDATE OF name ON products BEGIN
    UPDATE products SET name_folded = fold_text(NEW.name) WHERE rowid = NEW.rowid;
  END;
  ALTER TABLE users ADD COLUMN name_folded TEXT NOT NULL DEFAULT '';
  UPDATE users SET name_folded = fold_text(name);
  CREATE TRIGGER users_fold_new AFTER INSERT ON users BEGIN
    UPDATE users SET name_folded = fold_text(NEW.name) WHERE rowid = NEW.rowid;
  END;
  CREATE TRIGGER users_fold_renamed AFTER UPDATE OF name ON users BEGIN
    UPDATE users SET name_folded = fold_text(NEW.name) WHERE rowid = NEW.rowid;
  END;
  `,
  // List pages read their rows in index order (searches find the folded names in the index
  // too), and order codes come from a counter instead of a scan of every code.
  `
  DROP INDEX brands_listing;
  CREATE INDEX brands_listing ON brands(branch_id, hidden, admin_order, name, id);
  DROP INDEX products_brand;
  CREATE INDEX products_brand ON products(brand_id, hidden, for_app, sort_order, name, id);
  DROP INDEX products_listing;
  CREATE INDEX products_listing ON products(hidden, for_app, sort_order, name, id, name_folded);
  DROP INDEX orders_customer;
  CREATE INDEX orders_customer ON orders(customer_id, status, created_date, code);
  DROP INDEX orders_creator;
  CREATE INDEX orders_creator ON orders(created_by, status, created_date, code);
  DROP INDEX users_employee;
  CREATE INDEX users_employee ON users(employee_id, name_lower, id, is_customer, name_folded);
  CREATE TABLE counters (
    name TEXT PRIMARY KEY,
    value INTEGER NOT NULL
  ) WITHOUT ROWID;
  INSERT INTO counters (name, value)
    SELECT 'order_code', COALESCE(MAX(CAST(substr(code, 3) AS INTEGER)), 0) FROM orders;
  `,
];
