// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { TextSearch } from "./text-search";

// Checks `TextSearch` through its input and form: what the field shows at first, what a submit
// passes on, and that the typed text belongs to the component once it is mounted.
afterEach(cleanup);

/**
 * Both helpers query at each call, so they act on the field currently in the document. The name
 * matches the default hint, which is also the field's accessible name.
 */
const field = () => screen.getByRole("textbox", { name: "Tìm kiếm sản phẩm" }) as HTMLInputElement;
const submit = () => fireEvent.submit(field().closest("form") as HTMLFormElement);

describe("TextSearch", () => {
  it("shows the hint, the search key and the search glyph", () => {
    render(<TextSearch onSubmit={() => {}} />);
    expect(field().placeholder).toBe("Tìm kiếm sản phẩm");
    expect(field().getAttribute("enterkeyhint")).toBe("search");
    expect(field().value).toBe("");
    expect(document.querySelector('[data-code-point="e92b"]')).not.toBeNull();
  });

  it.each([
    { keyword: undefined, text: "" },
    { keyword: "", text: "" },
    { keyword: "bánh quy", text: "bánh quy" },
  ])("starts with $text for the keyword $keyword", ({ keyword, text }) => {
    render(<TextSearch onSubmit={() => {}} keyword={keyword} />);
    expect(field().value).toBe(text);
  });

  it("calls back with the typed text on submit, untrimmed", () => {
    const onSubmit = vi.fn();
    render(<TextSearch onSubmit={onSubmit} />);
    fireEvent.change(field(), { target: { value: " nước mắm " } });
    submit();
    // The spaces on both sides must arrive; trimming is left to the caller.
    expect(onSubmit).toHaveBeenCalledExactlyOnceWith(" nước mắm ");
  });

  it("keeps the typed text when the screen around it rebuilds with a new keyword", () => {
    const onSubmit = vi.fn();
    const { rerender } = render(<TextSearch onSubmit={onSubmit} keyword="sữa" />);
    fireEvent.change(field(), { target: { value: "sữa chua" } });
    // A rerender keeps the same component instance, and its state takes `keyword` only at mount,
    // so "khác" has no effect on the field.
    rerender(<TextSearch onSubmit={onSubmit} keyword="khác" />);
    expect(field().value).toBe("sữa chua");
    submit();
    expect(onSubmit).toHaveBeenCalledWith("sữa chua");
  });
});
