/**
 * The bench's floor for the scroll figures: the least a React page can do to scroll the bench
 * brand's products as the app's grid shows them. Two columns of cells 0.8 as wide as high, only
 * the rows near the view drawn, each card a picture box with the name and the price under it; the
 * next page asked for when a scroll comes to rest less than 500 pixels from the end, as the app
 * does. It carries the same marks as the app's grid, so that the same scroll measures both.
 */
import { useEffect, useRef, useState } from "react";
import { createRoot } from "react-dom/client";

declare const FLOOR_ACCESS_KEY: string;

interface Product {
  id: string;
  name: string;
  defaultPrice: number;
}

interface ProductPage {
  data: Product[];
  page: number;
  totalCount: number;
}

const brandId = new URLSearchParams(location.search).get("brand") ?? "";
const columns = 2;
const overscanRows = 3;
const nextPageThreshold = 500;
const rowHeight = () => window.innerWidth / columns / 0.8;
const price = new Intl.NumberFormat("vi-VN", { style: "currency", currency: "VND" });

async function productPage(page: number): Promise<ProductPage> {
  const query = new URLSearchParams({
    accessKey: FLOOR_ACCESS_KEY,
    Brand: brandId,
    SearchText: "",
    Sort: "order",
    Hidden: "false",
    ForApp: "true",
    page: String(page),
  });
  const response = await fetch(`/api/Products/v3?${query}`);
  return (await response.json()) as ProductPage;
}

const cardStyle = {
  boxSizing: "border-box",
  height: "calc(100% - 10px)",
  margin: 5,
  overflow: "hidden",
  border: "1px solid #bdbdbd",
  borderRadius: 4,
  display: "flex",
  flexDirection: "column",
  font: "500 14px system-ui, sans-serif",
} as const;

// One page request at a time; the page numbers follow the answers', as the app's do.
const paging = { loading: false, next: 0, total: -1, count: 0 };

function loadNextPage(take: (products: Product[]) => void): void {
  if (paging.loading || (paging.total >= 0 && paging.count >= paging.total)) return;
  paging.loading = true;
  void productPage(paging.next).then((answer) => {
    paging.loading = false;
    paging.next = answer.page + 1;
    paging.total = answer.totalCount;
    paging.count += answer.data.length;
    take(answer.data);
  });
}

function Card({ product }: { product: Product }) {
  return (
    <div style={cardStyle} data-product-card={product.id}>
      <div style={{ flex: 1 }} />
      <div style={{ padding: "4px 8px 0", whiteSpace: "nowrap", overflow: "hidden" }}>
        {product.name}
      </div>
      <div style={{ padding: "0 8px 6px", fontSize: 18 }}>{price.format(product.defaultPrice)}</div>
    </div>
  );
}

function FloorGrid() {
  const scroller = useRef<HTMLDivElement>(null);
  const [products, setProducts] = useState<Product[]>([]);
  // The row at the top of the view: the page draws again only when it changes.
  const [topRow, setTopRow] = useState(0);
  useEffect(() => {
    const loadNext = () => loadNextPage((data) => setProducts((shown) => [...shown, ...data]));
    loadNext();
    const element = scroller.current;
    if (!element) return;
    const onScroll = () => setTopRow(Math.floor(element.scrollTop / rowHeight()));
    const onScrollEnd = () => {
      const after = element.scrollHeight - element.clientHeight - element.scrollTop;
      if (after < nextPageThreshold) loadNext();
    };
    element.addEventListener("scroll", onScroll, { passive: true });
    element.addEventListener("scrollend", onScrollEnd);
    return () => {
      element.removeEventListener("scroll", onScroll);
      element.removeEventListener("scrollend", onScrollEnd);
    };
  }, []);

  const height = rowHeight();
  const rowCount = Math.ceil(products.length / columns);
  const first = Math.max(0, topRow - overscanRows);
  const end = Math.min(
    rowCount,
    topRow + Math.ceil(window.innerHeight / height) + 1 + overscanRows,
  );
  const rows = [];
  for (let row = first; row < end; row += 1) {
    const cells = products.slice(row * columns, (row + 1) * columns);
    rows.push(
      <div
        key={row}
        style={{
          position: "absolute",
          left: 0,
          right: 0,
          height,
          transform: `translateY(${row * height}px)`,
          display: "grid",
          gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))`,
        }}
      >
        {cells.map((product) => (
          <Card key={product.id} product={product} />
        ))}
      </div>,
    );
  }
  return (
    <div data-product-grid="" style={{ height: "100vh" }}>
      <div ref={scroller} data-pull-to-refresh="" style={{ height: "100%", overflowY: "auto" }}>
        <div
          data-item-count={products.length}
          style={{ position: "relative", height: rowCount * height }}
        >
          {rows}
        </div>
      </div>
    </div>
  );
}

const root = document.getElementById("root");
if (root) createRoot(root).render(<FloorGrid />);
