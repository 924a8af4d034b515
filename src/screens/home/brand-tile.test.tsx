// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { overrideEnvironment } from "@/infas/environment";
import { makeBrand } from "@/infas/testing/make-records";
import { BrandTile } from "./brand-tile";

afterEach(cleanup);

/**
 * The name is left at the record maker's default, by which the tests find the tile: `Vinamilk`.
 */
const brand = (image: string | null) => makeBrand({ image });

const errorIcon = () => document.querySelector('[data-testid="ErrorIcon"]');

describe("BrandTile", () => {
  it("shows the brand picture from the backend and reports a tap with its brand", () => {
    // The brand carries a relative path; the base address set here is what the expected picture
    // address starts with.
    overrideEnvironment({ apiBaseUrl: "https://api.example.vn" });
    const onTap = vi.fn();
    const shown = brand("uploads/brands/vinamilk.png");
    render(<BrandTile brand={shown} onTap={onTap} eager={false} />);
    const picture = screen.getByRole("img", { name: "Vinamilk" }) as HTMLImageElement;
    expect(picture.getAttribute("src")).toBe("https://api.example.vn/uploads/brands/vinamilk.png");
    // Follows from `eager={false}`: a tile that is not the lead leaves its loading to the browser.
    expect(picture.getAttribute("loading")).toBe("lazy");
    expect(errorIcon()).toBeNull();
    fireEvent.click(screen.getByRole("button", { name: "Vinamilk" }));
    // The tile hands back the very brand it was given, once per tap.
    expect(onTap).toHaveBeenCalledExactlyOnceWith(shown);
  });

  it.each([
    ["has no picture", null],
    ["has an empty path", ""],
  ])("shows the error icon when the brand %s", (_case, image) => {
    // Null and an empty path count alike as no picture: the icon shows at once and no image
    // element is drawn.
    render(<BrandTile brand={brand(image)} onTap={() => {}} eager={false} />);
    expect(errorIcon()).not.toBeNull();
    expect(screen.queryByRole("img", { name: "Vinamilk" })).toBeNull();
  });

  it("shows the error icon when the picture fails to load", () => {
    render(<BrandTile brand={brand("uploads/missing.png")} onTap={() => {}} eager={false} />);
    // The image is there at first; the error event stands in for a failed download and swaps it
    // for the icon.
    fireEvent.error(screen.getByRole("img", { name: "Vinamilk" }));
    expect(errorIcon()).not.toBeNull();
  });
});
