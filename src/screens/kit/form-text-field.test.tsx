// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { useState } from "react";
import { afterEach, describe, expect, it } from "vitest";
import { FormTextField, type FormTextFieldProps } from "./form-text-field";
import { PasswordField } from "./password-field";

// Both fields are controlled: they show the value they are handed and report changes through
// onChange. Small wrappers therefore hold the text in state, and the tests type, paste or press
// the eye and then read the input itself.
afterEach(cleanup);

type Shown = Omit<FormTextFieldProps, "value" | "onChange">;

/** A field that keeps what it is handed, as a screen does. */
function Held({ password = false, ...props }: Shown & { password?: boolean }) {
  const [value, setValue] = useState("");
  const Field = password ? PasswordField : FormTextField;
  return <Field {...props} value={value} onChange={setValue} />;
}

/**
 * Starts with a text and would store a change if one came, so an unchanged value shows that
 * readOnly stopped the typing.
 */
function Prefilled() {
  const [value, setValue] = useState("0901");
  return <FormTextField label="Số điện thoại" value={value} onChange={setValue} readOnly />;
}

function input(label: string) {
  // The exact match keeps "Mật khẩu" from also finding "Xác nhận mật khẩu"; textarea is allowed
  // because a field with lines is drawn as one.
  return screen.getByLabelText(label, { exact: true, selector: "input, textarea" }) as
    | HTMLInputElement
    | HTMLTextAreaElement;
}

describe("FormTextField", () => {
  it("hands the text on as typed, spaces and all, with the hint ... while empty", async () => {
    render(<Held label="Địa chỉ" />);
    expect(input("Địa chỉ").placeholder).toBe("...");
    // Without a maxLength the cut is slice(0, undefined), which keeps the whole text, outer spaces
    // included.
    await userEvent.type(input("Địa chỉ"), "  12 Lê Lợi ");
    expect(input("Địa chỉ").value).toBe("  12 Lê Lợi ");
  });

  it("cuts typed and pasted text at its length and counts it", async () => {
    render(<Held label="Ghi chú" maxLength={5} counter lines={{ min: 2, max: 5 }} />);
    await userEvent.type(input("Ghi chú"), "abcdefgh");
    expect(input("Ghi chú").value).toBe("abcde");
    expect(screen.getByText("5/5")).toBeTruthy();
    // Sets the value in one go, past the input's own maxlength, so the cut in onChange has to turn
    // "xyz1234" into "xyz12".
    fireEvent.change(input("Ghi chú"), { target: { value: "xyz1234" } });
    expect(input("Ghi chú").value).toBe("xyz12");
    expect(input("Ghi chú").tagName).toBe("TEXTAREA");
  });

  it("read-only, it cannot be changed by typing", async () => {
    render(<Prefilled />);
    await userEvent.type(input("Số điện thoại"), "99");
    expect(input("Số điện thoại").value).toBe("0901");
  });

  it("tells the keyboard and the password manager what it holds", () => {
    render(<Held label="Email" inputMode="email" autoComplete="email" />);
    expect([input("Email").inputMode, input("Email").autocomplete]).toEqual(["email", "email"]);
  });
});

describe("PasswordField", () => {
  it("hides its text until its own eye is pressed; each press switches it", async () => {
    render(
      <>
        <Held label="Mật khẩu" password />
        <Held label="Xác nhận mật khẩu" password />
      </>,
    );
    await userEvent.type(input("Mật khẩu"), "bí mật");
    expect([input("Mật khẩu").type, input("Xác nhận mật khẩu").type]).toEqual([
      "password",
      "password",
    ]);
    // Both eyes carry the same label, so they are told apart by document order: the first belongs
    // to "Mật khẩu".
    const [firstEye] = screen.getAllByRole("button", { name: "Hiện mật khẩu" });
    expect(firstEye?.querySelector("[data-testid=VisibilityOffIcon]")).toBeTruthy();
    fireEvent.click(firstEye as HTMLElement);
    // Only the pressed field turns to plain text, since each keeps its own shown state.
    expect([input("Mật khẩu").type, input("Xác nhận mật khẩu").type]).toEqual(["text", "password"]);
    expect(input("Mật khẩu").value).toBe("bí mật");
    // The label changes with the state, so this name now finds the pressed eye alone.
    const shown = screen.getByRole("button", { name: "Ẩn mật khẩu" });
    expect(shown.getAttribute("aria-pressed")).toBe("true");
    expect(shown.querySelector("[data-testid=VisibilityIcon]")).toBeTruthy();
    fireEvent.click(shown);
    expect(input("Mật khẩu").type).toBe("password");
    // Both eyes offer to show again, so the second press undid the first completely.
    expect(screen.getAllByRole("button", { name: "Hiện mật khẩu" })).toHaveLength(2);
  });
});
