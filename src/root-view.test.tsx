// @vitest-environment happy-dom
import { act } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { showRootView } from "./root-view";

// The onboarding page has tests of its own; here it only has to be drawn.
vi.mock("@/screens/onboarding/onboarding-screen", () => ({
  OnboardingScreen: () => <p>onboarding page</p>,
}));

afterEach(() => {
  document.body.replaceChildren();
});

describe("showRootView", () => {
  it("has the first page in the document when it returns", async () => {
    const element = document.createElement("div");
    document.body.append(element);
    showRootView(element);
    expect(element.textContent).toContain("onboarding page");
    // Lets the root's effects run before the environment is torn down.
    await act(async () => {});
  });
});
