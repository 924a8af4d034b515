// @vitest-environment happy-dom
import { cleanup, getDefaultNormalizer, render, screen } from "@testing-library/react";
import { afterAll, afterEach, describe, expect, it, vi } from "vitest";
import { initialRootRoute, rootRoutes } from "./root-routes";

// The onboarding page and the shells have tests of their own; here they only have to be shown.
vi.mock("@/screens/onboarding/onboarding-screen", () => ({
  OnboardingScreen: () => <p>onboarding page</p>,
}));
vi.mock("@/screens/app-customer/app-customer-screen", () => ({
  AppCustomerScreen: () => <p>customer shell</p>,
}));
vi.mock("@/screens/app-employee/app-employee-screen", () => ({
  AppEmployeeScreen: () => <p>employee shell</p>,
}));

afterEach(() => {
  // Unmounts the rendered page, so that the text queries of the next test don't find it.
  cleanup();
  vi.restoreAllMocks();
});

// Rendering the table starts loading the pages' chunks; let them
// finish before the environment goes, or their imports fail after the last test.
afterAll(async () => {
  await Promise.all([
    import("@/screens/login/login-screen"),
    import("@/screens/register/register-screen"),
  ]);
});

describe("rootRoutes", () => {
  // The expected lines also tell which builder ran: three routes write one line each, while
  // "/register" and "/" write none.
  it.each([
    ["/homeCustomer", ["main load homeCustomer"]],
    ["/homeEmployee", ["main load homeEmployee"]],
    ["/login", ["main load login"]],
    ["/register", []],
    ["/", []],
  ])("opening %s writes its debug line", (name, expected) => {
    const lines: string[] = [];
    // The spy stands in for `console.debug` before the table is called, since the line is written
    // while the page is being built.
    vi.spyOn(console, "debug").mockImplementation((line: string) => lines.push(line));
    render(rootRoutes(name, undefined));
    expect(lines).toEqual(expected);
    expect(screen.queryByText(/Root route not defined/)).toBeNull();
    // Each comparison checks presence and absence at once: for "/login" and "/register" all three
    // texts have to be missing, for the other names exactly one is shown.
    expect(screen.queryByText("onboarding page") !== null).toBe(name === "/");
    expect(screen.queryByText("customer shell") !== null).toBe(name === "/homeCustomer");
    expect(screen.queryByText("employee shell") !== null).toBe(name === "/homeEmployee");
  });

  // Names are matched exactly, so another case or a trailing slash is unknown. "constructor" is in
  // the list because a bare lookup on an object literal would find the inherited member of that
  // name.
  it.each(["/shopping-cart", "/Login", "", "constructor", "/login/"])(
    "shows the unknown-route page for %j",
    (name) => {
      render(rootRoutes(name, undefined));
      // The default normalizer trims the text of the page. For the empty name the message ends in
      // a space, which the expected string keeps, so the two would not match without this.
      const exactly = getDefaultNormalizer({ trim: false, collapseWhitespace: false });
      expect(
        screen.getByText(`(main) Root route not defined for ${name}`, { normalizer: exactly }),
      ).toBeTruthy();
    },
  );
});

describe("initialRootRoute", () => {
  // Known names start at "/" like an empty hash does. "#/khong-co" loses its "#" and stays as an
  // unknown name, "#/%E0%A4%A" is a cut-off escape that cannot be decoded and falls back to "/",
  // and "#login" lacks the slash that makes it a route.
  it.each([
    ["", "/"],
    ["#", "/"],
    ["#/", "/"],
    ["#/login", "/"],
    ["#/homeCustomer", "/"],
    ["#/khong-co", "/khong-co"],
    ["#/c%E1%BB%ADa-h%C3%A0ng", "/cửa-hàng"],
    ["#/%E0%A4%A", "/"],
    ["#login", "/"],
  ])("a page opened at %j starts at %j", (hash, expected) => {
    expect(initialRootRoute(hash)).toBe(expected);
  });
});
