// @vitest-environment happy-dom
import { cleanup, render, screen } from "@testing-library/react";
import { Suspense } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { lazyPage } from "./lazy-page";

afterEach(cleanup);

function Greeting({ name }: { name: string }) {
  return <p>{`Xin chào ${name}`}</p>;
}

function renderInBoundary(page: ReturnType<typeof lazyPage<{ name: string }>>) {
  return render(
    <Suspense fallback={<p>đang tải</p>}>
      <page.Page name="Lan" />
    </Suspense>,
  );
}

describe("lazyPage", () => {
  it("draws a page loaded ahead in the first render, without the loading boundary", async () => {
    const load = vi.fn(async () => Greeting);
    const page = lazyPage(load);
    // Waiting here lets the component be stored before the first render, so Page draws it
    // directly; without the wait the lazy component would suspend and show the fallback.
    await page.preload();
    renderInBoundary(page);
    expect(screen.getByText("Xin chào Lan")).toBeTruthy();
    expect(screen.queryByText("đang tải")).toBeNull();
  });

  it("loads a page not loaded ahead through the boundary, once however often it is asked", async () => {
    const load = vi.fn(async () => Greeting);
    const page = lazyPage(load);
    // Nothing is loaded yet, so this render itself starts the load through the lazy component.
    renderInBoundary(page);
    expect(screen.getByText("đang tải")).toBeTruthy();
    expect(await screen.findByText("Xin chào Lan")).toBeTruthy();
    // Returns the promise the render already started, so `load` is not called a second time.
    await page.preload();
    expect(load).toHaveBeenCalledTimes(1);
  });
});
