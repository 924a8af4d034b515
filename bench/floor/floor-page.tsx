/**
 * The bench's floor page: the least a React page can do to show the app's first brand tile. It
 * asks for the same first brand page as the app, as its first statement, and paints the first
 * brand's picture as one tile, marked for Element Timing like the app's tiles.
 */
import { useEffect, useState } from "react";
import { createRoot } from "react-dom/client";

declare const FLOOR_ACCESS_KEY: string;

declare module "react" {
  interface ImgHTMLAttributes<T> {
    elementtiming?: string;
  }
}

interface Brand {
  id: string;
  image: string | null;
}

const query = new URLSearchParams({
  accessKey: FLOOR_ACCESS_KEY,
  BranchId: "80",
  Hidden: "false",
  Sort: "adminOrder",
  Amount: "20",
  page: "0",
});
const firstPage: Promise<Brand[]> = fetch(`/api/Brand/v3?${query}`)
  .then((response) => response.json())
  .then((answer: { data: Brand[] }) => answer.data);

function FloorPage() {
  const [brand, setBrand] = useState<Brand | null>(null);
  useEffect(() => {
    void firstPage.then((brands) => setBrand(brands[0] ?? null));
  }, []);
  if (brand === null || brand.image === null) return null;
  return (
    <div style={{ width: "66%", aspectRatio: "1", padding: 5, boxSizing: "border-box" }}>
      <img
        src={`/${brand.image}`}
        alt=""
        elementtiming="brand-tile"
        style={{ display: "block", width: "100%", height: "100%", borderRadius: 8 }}
      />
    </div>
  );
}

const root = document.getElementById("root");
if (root) createRoot(root).render(<FloorPage />);
