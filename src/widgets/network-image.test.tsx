// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { NetworkImage } from "./network-image";

afterEach(cleanup);

/**
 * The fallback picture the component is expected to switch to.
 */
const noImage = "/assets/images/no-image.png";
const picture = "https://shop.example.vn/images/p/1.jpg";

describe("NetworkImage", () => {
  it("loads the picture lazily", () => {
    render(<NetworkImage src={picture} alt="Sữa" />);
    const image = screen.getByRole("img", { name: "Sữa" });
    expect(image.getAttribute("src")).toBe(picture);
    expect(image.getAttribute("loading")).toBe("lazy");
    expect(image.getAttribute("decoding")).toBe("async");
    expect(image.style.objectFit).toBe("cover");
  });

  // The counterpart of the lazy case: `eager` changes loading, fetch priority and decoding
  // together.
  it("loads a first-screen picture at once and ahead of the others", () => {
    render(<NetworkImage src={picture} alt="Sữa" eager />);
    const image = screen.getByRole("img", { name: "Sữa" });
    expect(image.getAttribute("loading")).toBe("eager");
    expect(image.getAttribute("fetchpriority")).toBe("high");
    expect(image.getAttribute("decoding")).toBe("sync");
  });

  // Without an address the fallback shows straight away, with no error event needed.
  it.each([null, undefined, ""])("shows the no-image picture for the address %o", (src) => {
    render(<NetworkImage src={src} alt="Sữa" fit="contain" />);
    expect(screen.getByRole("img").getAttribute("src")).toBe(noImage);
  });

  // The second error event hits the fallback itself; the address must not change again, or a
  // missing fallback could set off endless reloading.
  it("shows the no-image picture once loading fails, and stays there", () => {
    render(<NetworkImage src={picture} alt="Sữa" />);
    fireEvent.error(screen.getByRole("img"));
    expect(screen.getByRole("img").getAttribute("src")).toBe(noImage);
    fireEvent.error(screen.getByRole("img"));
    expect(screen.getByRole("img").getAttribute("src")).toBe(noImage);
  });

  // `rerender` keeps the same component instance, so a remembered failure must belong to the
  // failed address and not to the component as a whole.
  it("tries a new address after an old one failed", () => {
    const { rerender } = render(<NetworkImage src={picture} alt="Sữa" />);
    fireEvent.error(screen.getByRole("img"));
    rerender(<NetworkImage src="https://shop.example.vn/images/p/2.jpg" alt="Sữa" />);
    expect(screen.getByRole("img").getAttribute("src")).toBe(
      "https://shop.example.vn/images/p/2.jpg",
    );
  });

  // Each row holds a title, the address and whether an error event has to be fired; a null address
  // reaches the error element without one.
  it.each([
    ["a missing picture", null, false],
    ["a failed load", picture, true],
  ])("shows the given error element for %s", (_name, src, fails) => {
    render(<NetworkImage src={src} alt="Brand" errorElement={<span>lỗi</span>} />);
    if (fails) fireEvent.error(screen.getByRole("img"));
    expect(screen.getByText("lỗi")).toBeTruthy();
    // The error element replaces the image rather than standing beside it.
    expect(screen.queryByRole("img")).toBeNull();
  });
});
