// @vitest-environment happy-dom
import { act, cleanup, render, screen } from "@testing-library/react";
import { Suspense, useEffect } from "react";
import { afterEach, expect, it, vi } from "vitest";
import { brandPage, brandPagesRequested } from "@/screens/testing/home-test-kit";
import { withRecordingBackend } from "@/testing/recording-backend";
import {
  peekArrivedFirstBrandPage,
  prefetchFirstBrandPage,
  takeFirstBrandPage,
} from "./first-brand-page";
import { useBrandPages } from "./use-brand-pages";

const backend = withRecordingBackend();

afterEach(() => {
  cleanup();
  takeFirstBrandPage();
});

/** The brand pages as a home screen uses them: page 0 asked for once the list is drawn. */
function Brands() {
  const brands = useBrandPages(() => true);
  const { loadData } = brands;
  useEffect(() => void loadData(0), [loadData]);
  return <p>{brands.items.length} brands</p>;
}

/** While `held` is set, drawing this suspends until it settles. */
const firstRender: { held: Promise<void> | null } = { held: null };

function SuspendsOnce() {
  if (firstRender.held) throw firstRender.held;
  return null;
}

it("draws the page asked for at start even when its first render was thrown away, asking nothing more", async () => {
  backend.answer(() => brandPage(0, 3, 3));
  prefetchFirstBrandPage();
  await vi.waitFor(() => expect(peekArrivedFirstBrandPage()).not.toBeNull());

  // A sibling that suspends the first time makes React throw the first render away.
  let release: () => void = () => {};
  firstRender.held = new Promise<void>((resolve) => {
    release = resolve;
  });
  render(
    <Suspense fallback={<p>loading</p>}>
      <Brands />
      <SuspendsOnce />
    </Suspense>,
  );
  expect(screen.getByText("loading")).toBeTruthy();
  firstRender.held = null;
  await act(async () => release());
  expect(await screen.findByText("3 brands")).toBeTruthy();
  expect(brandPagesRequested(backend)).toEqual([0]);
  // Used up once drawn: nothing is left for a refresh to take instead of asking.
  expect(takeFirstBrandPage()).toBeNull();
});
