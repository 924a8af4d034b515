// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen, waitFor } from "@testing-library/react";
import { afterEach, beforeEach, expect, it } from "vitest";
import { snackBarTexts } from "@/helpers/utils/testing/screen-probe";
import { overrideEnvironment } from "@/infas/environment";
import { routeTable } from "@/navigation";
import { renderNavigation } from "@/navigation/render-navigation";
import type { ImageSaver } from "@/platform/image-saver/image-saver";
import { memoryImageSaver } from "@/platform/image-saver/memory";
import { setPlatform } from "@/platform/platform";
import { memoryPlatform } from "@/platform/testing/memory-platform";
import { ProductImageScreen } from "./product-image-screen";

const baseUrl = "https://api.quelvo.example";
let saver: ReturnType<typeof memoryImageSaver>;

/**
 * A fresh memory platform with just the image saver replaced. The screen asks for the platform at
 * each tap, so a call inside a test overrides the saver set in beforeEach as long as it comes
 * before the tap.
 */
function useSaver(imageSaver: ImageSaver) {
  setPlatform({ ...memoryPlatform(), imageSaver });
}

beforeEach(() => {
  overrideEnvironment({ apiBaseUrl: baseUrl });
  saver = memoryImageSaver();
  useSaver(saver);
});

afterEach(cleanup);

/**
 * Pushes the viewer over a small home page. The result holds a function because the flag turns
 * true later, when the push promise settles; a plain boolean copied here would stay false.
 */
function openViewer(path: string) {
  const navigation = renderNavigation(routeTable({ "/": () => <p>chi tiết</p> }, () => null));
  let closed = false;
  act(() => {
    void navigation
      .root()
      .push(<ProductImageScreen path={path} />)
      .then(() => {
        closed = true;
      });
  });
  return { closed: () => closed };
}

const saveButton = () => screen.getByRole("button", { name: "Lưu ảnh" });

it("saves the picture twice under two file names and says so", async () => {
  openViewer("images/products/p0001-1.svg");
  fireEvent.click(saveButton());
  // The second tap does not wait for the first save, so the two names must differ even when both
  // are made within one millisecond.
  fireEvent.click(saveButton());
  await waitFor(() => expect(saver.saved).toHaveLength(2));
  const [first, second] = saver.saved;
  expect(first?.url).toBe(`${baseUrl}/images/products/p0001-1.svg`);
  expect(second?.url).toBe(first?.url);
  for (const { fileName } of saver.saved) {
    // Three or six fraction digits pass: ".120.jpg" and ".120001.jpg" match, ".1200.jpg" does not.
    expect(fileName).toMatch(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}(\d{3})?\.jpg$/);
  }
  expect(first?.fileName).not.toBe(second?.fileName);
  await waitFor(() => expect(snackBarTexts()).toEqual(["Đã lưu ảnh vào album"]));
});

it("says nothing when the download or the gallery step fails", async () => {
  let tries = 0;
  useSaver({
    async saveImage() {
      tries++;
      return false;
    },
  });
  openViewer("images/products/p0001-1.svg");
  // The async act lets the save promise settle before the checks. Waiting for the message list
  // instead would prove nothing, since an empty list passes at once.
  await act(async () => {
    fireEvent.click(saveButton());
  });
  // Proves that the tap reached the saver, so the missing message comes from the false result.
  expect(tries).toBe(1);
  expect(snackBarTexts()).toEqual([]);
});

it("shows the no-image picture for a product without one and has nothing to save", async () => {
  openViewer("");
  expect(screen.getByRole("img").getAttribute("src")).toMatch(/assets\/images\/no-image\.png$/);
  await act(async () => {
    fireEvent.click(saveButton());
  });
  expect(saver.saved).toEqual([]);
  expect(snackBarTexts()).toEqual([]);
});

it("the close button goes back to the page under it", async () => {
  const viewer = openViewer("images/products/p0001-1.svg");
  expect(screen.getByTestId("product-image-screen")).toBeTruthy();
  fireEvent.click(screen.getByRole("button", { name: "Đóng" }));
  // The push promise settles asynchronously after the pop, hence the wait.
  await waitFor(() => expect(viewer.closed()).toBe(true));
  expect(screen.queryByTestId("product-image-screen")).toBeNull();
  expect(screen.getByText("chi tiết")).toBeTruthy();
});
