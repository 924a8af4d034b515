/**
 * A brand with 2,000 products, opened from the home grid of the built app (`npm run build`
 * first) and scrolled to its last product in Chromium at a 4× CPU slow-down, and the floor's
 * grid of the same products scrolled the same way, the two alternating over three rounds. Prints
 * each run's DOM node count early and at the end, the longest task and the frames over budget,
 * then the medians of app and floor side by side; asserts nothing. The floor tells what the
 * machine itself costs the figures at the time: on a shared machine they move with its load.
 *
 * The development backends run in this process on fresh databases; once the seed is in, a
 * second connection adds the bench brand (first on the home grid) and its products.
 */
import { openDatabase } from "../server/db/database";
import { startBuiltAppServer } from "./built-app-server";
import { startFloorPageServer } from "./floor-page";
import { median } from "./phone";
import { measureProductGridScroll, type ProductGridScrollReport } from "./product-grid-scroll";
import type { BenchSection } from "./section";

const productCount = 2000;
const rounds = 3;
const benchBrandId = "bench";

const colours = ["#1565C0", "#2E7D32", "#EF6C00", "#6A1B9A", "#00838F", "#AD1457"];
const units = ["Hộp", "Thùng", "Gói", "Lốc"];

function addBenchBrand(dbFile: string): void {
  const db = openDatabase(dbFile);
  try {
    db.transaction(() => {
      db.prepare(
        `INSERT INTO brands (id, name, code, image, colour, sort_order, admin_order, has_promotion,
           display_distributor_page, display_home_page, hidden, branch_id, distributor)
         VALUES (?, ?, ?, ?, ?, 0, -1, 0, 0, 2, 0, '80', ?)`,
      ).run(
        benchBrandId,
        "Kho Thử Nghiệm",
        "BENCH",
        `images/brands/${benchBrandId}.png`,
        "#37474F",
        "NPP Thử Nghiệm",
      );
      const insertProduct = db.prepare(
        `INSERT INTO products (id, brand_id, name, name_lower, code, unit, description,
           default_price, has_promotion, picture_count, colour, sort_order, hidden, for_app)
         VALUES (?, ?, ?, ?, ?, ?, NULL, ?, 0, 1, ?, ?, 0, 1)`,
      );
      for (let n = 0; n < productCount; n++) {
        const name = `Sản phẩm thử nghiệm số ${n + 1}`;
        insertProduct.run(
          `bench${String(n + 1).padStart(4, "0")}`,
          benchBrandId,
          name,
          name.toLowerCase(),
          `BN${String(n + 1).padStart(5, "0")}`,
          units[n % units.length],
          1000 + (n % 97) * 500,
          colours[n % colours.length],
          n,
        );
      }
    })();
  } finally {
    db.close();
  }
}

const overBudgetShare = (report: ProductGridScrollReport) =>
  (100 * report.framesOverBudget) / Math.max(1, report.frameCount);

function printReport(heading: string, report: ProductGridScrollReport): void {
  const byLength = report.overBudgetByLength;
  const lines = [
    `-- ${heading}`,
    `products loaded: ${report.loadedCount} of ${productCount}${report.complete ? "" : " (the run stopped before the end)"}`,
    `DOM nodes: ${report.domNodesAtSample} with 200 loaded, ${report.domNodesAtEnd} at the end`,
    `product cards in the document at the end: ${report.cardsAtEnd}`,
    `longest task: ${report.longestTaskMs} ms (${report.longTaskCount} tasks over 50 ms; goal: none)`,
    `frames over budget: ${report.framesOverBudget} of ${report.frameCount}, ${overBudgetShare(report).toFixed(1)} % (goal ≤ 5 %; worst ${report.worstFrameMs} ms)`,
    `  by length: ${byLength.upTo33} up to 33 ms, ${byLength.upTo50} up to 50 ms, ${byLength.upTo100} up to 100 ms, ${byLength.longer} longer`,
    `  ${report.overBudgetAtPages} in or right after a frame that appended a page (${report.pagesAppended} pages appended)`,
    `scroll steps: ${report.scrollSteps}, duration: ${(report.durationMs / 1000).toFixed(1)} s`,
  ];
  process.stdout.write(`${lines.join("\n")}\n`);
}

function printMedians(app: ProductGridScrollReport[], floor: ProductGridScrollReport[]): void {
  const share = (reports: ProductGridScrollReport[]) => median(reports.map(overBudgetShare));
  const tasks = (reports: ProductGridScrollReport[]) => median(reports.map((r) => r.longTaskCount));
  const appShare = share(app);
  const floorShare = share(floor);
  const ratio = floorShare > 0 ? `${(appShare / floorShare).toFixed(1)}×` : "–";
  const lines = [
    `-- medians of ${rounds} rounds (app / floor)`,
    `frames over budget: ${appShare.toFixed(1)} % / ${floorShare.toFixed(1)} %, ${ratio}`,
    `tasks over 50 ms: ${tasks(app)} / ${tasks(floor)}`,
  ];
  process.stdout.write(`${lines.join("\n")}\n`);
}

const gridSelectors = {
  scrollContainerSelector: "[data-product-grid] [data-pull-to-refresh]",
  gridSelector: "[data-product-grid] [data-item-count]",
  productCardSelector: "[data-product-grid] [data-product-card]",
  targetCount: productCount,
};

export const productGrid: BenchSection = {
  name: "product-grid",
  async run() {
    const server = await startBuiltAppServer({ prepare: addBenchBrand });
    try {
      const floorServer = await startFloorPageServer({ prepare: addBenchBrand });
      try {
        const app: ProductGridScrollReport[] = [];
        const floor: ProductGridScrollReport[] = [];
        for (let round = 1; round <= rounds; round += 1) {
          const appReport = await measureProductGridScroll({
            ...gridSelectors,
            baseUrl: server.baseUrl,
            pagePath: "/",
            prepare: async (page) => {
              await page.locator(`[data-brand-id="${benchBrandId}"]`).click({ timeout: 60_000 });
            },
          });
          printReport(`app, round ${round}`, appReport);
          app.push(appReport);
          const floorReport = await measureProductGridScroll({
            ...gridSelectors,
            baseUrl: floorServer.baseUrl,
            pagePath: `/grid.html?brand=${benchBrandId}`,
          });
          printReport(`floor, round ${round}`, floorReport);
          floor.push(floorReport);
        }
        printMedians(app, floor);
      } finally {
        await floorServer.close();
      }
    } finally {
      await server.close();
    }
  },
};
