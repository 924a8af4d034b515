// @vitest-environment happy-dom
import { cleanup, render, screen } from "@testing-library/react";
import { afterEach, expect, it } from "vitest";
import { EnvironmentError, readEnvironment } from "@/infas/environment";
import { StartupErrorPage } from "./startup-error-page";

afterEach(cleanup);

// Each of the three settings is given an unacceptable value, so three problems are expected.
it("names every invalid setting in Vietnamese context without showing any value", () => {
  let problems: string[] = [];
  try {
    readEnvironment({
      VITE_API_BASE_URL: "http://intranet.quelvo.example",
      VITE_ACCESS_KEY: "leakedKey-9",
      VITE_STORE_URL: "http://store.example/app",
    });
  } catch (error) {
    // Any other error, or none, leaves the list empty and fails the length check below.
    if (error instanceof EnvironmentError) problems = error.problems;
  }
  expect(problems).toHaveLength(3);
  const { container } = render(<StartupErrorPage problems={problems} />);
  expect(screen.getByRole("alert")).toBeTruthy();
  expect(screen.getByText("Không thể khởi động ứng dụng")).toBeTruthy();
  expect(screen.getAllByRole("listitem").map((item) => item.textContent)).toEqual(problems);
  // One fragment from each rejected value: the key, the API host and the store host.
  expect(container.textContent).not.toMatch(/leakedKey|intranet|store\.example/);
});
