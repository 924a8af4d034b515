// @vitest-environment happy-dom
import { cleanup, fireEvent, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, describe, expect, it, vi } from "vitest";
import { useBaseState } from "@/helpers/utils/base-state";
import {
  advance,
  dialogTexts,
  renderScreen,
  snackBarTexts,
} from "@/helpers/utils/testing/screen-probe";
import { AppIconCode } from "@/helpers/widgets/app-icon";
import { differ, empty, type FormValues, firstFailure } from "./form-checks";
import { defineForm, FormFields, useForm } from "./form-fields";

// The checks are first tried as plain functions on typed values, then through a drawn form whose
// button submits only when no check fails. Both use one form definition, so the order of its
// checks decides which message is expected throughout. One test replaces the clock, so the real
// one is put back after each.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

/**
 * The name is drawn second but checked first, which lets the tests tell the order of checks from
 * the order of fields. Phone copies into password, not the other way round.
 */
const accountForm = defineForm({
  fields: {
    phone: { label: "Số điện thoại", glyph: AppIconCode.phone, copiesTo: ["password"] },
    name: { label: "Tên cửa hàng" },
    password: { label: "Mật khẩu", password: true },
  },
  checks: [
    { fails: empty("name"), report: { snackBar: "tên trống" } },
    { fails: empty("phone", "password"), report: { dialog: "thiếu số hoặc mật khẩu" } },
    { fails: differ("phone", "password"), report: { snackBar: "khác nhau", duration: 4000 } },
  ],
});

function values(
  phone: string,
  name: string,
  password: string,
): FormValues<"phone" | "name" | "password"> {
  return { phone, name, password };
}

describe("firstFailure", () => {
  it.each([
    [
      "all empty: the first check in the list, not the first field drawn",
      values("", "", ""),
      "tên trống",
    ],
    ["a name of spaces counts as typed", values("", " ", "x"), "thiếu số hoặc mật khẩu"],
    ["texts differing in case differ", values("Ab", "n", "ab"), "khác nhau"],
    ["all passing", values("ab", "n", "ab"), null],
  ])("%s", (_, typed, message) => {
    const report = firstFailure(accountForm.checks, typed);
    // A report holds either a dialog or a snack bar text; a null report passes through the && and
    // is compared as null.
    expect(report && ("dialog" in report ? report.dialog : report.snackBar)).toBe(message);
  });
});

function renderForm() {
  // Returned while still empty: later presses push into this same array, so a test reads it after
  // pressing.
  const submitted: string[] = [];
  // Only the name has an initial text, so the untouched form passes the first check and fails the
  // second.
  renderScreen(
    () => ({ base: useBaseState(), form: useForm(accountForm, { name: "Hoa Mai" }) }),
    ({ base, form }) => (
      <>
        <FormFields form={form} />
        <button
          type="button"
          onClick={() => {
            if (!form.reportFirstFailure(base)) submitted.push(JSON.stringify(form.values));
          }}
        >
          gửi
        </button>
        <button type="button" onClick={() => form.fill({ name: "" })}>
          xoá tên
        </button>
      </>
    ),
  );
  return submitted;
}

function input(label: string) {
  return screen.getByLabelText(label, { exact: true, selector: "input" }) as HTMLInputElement;
}

/** Presses gửi: the snack bar `message` shows, for `ms` and not much longer. */
function submitShowsSnackBar(message: string, ms: number) {
  fireEvent.click(screen.getByRole("button", { name: "gửi" }));
  expect(snackBarTexts()).toEqual([message]);
  // With 1000 ms the bar must still show at 800 and be gone by 1500; with 4000, at 3800 and 4500.
  advance(ms - 200);
  expect(snackBarTexts()).toEqual([message]);
  advance(700);
  expect(snackBarTexts()).toEqual([]);
}

describe("FormFields and useForm", () => {
  it("draws the fields in the order declared, with their glyphs, initial texts and the password's eye", () => {
    renderForm();
    const drawn = [...document.querySelectorAll("label")].map((label) => label.textContent);
    expect(drawn).toEqual(["Số điện thoại", "Tên cửa hàng", "Mật khẩu"]);
    expect(input("Tên cửa hàng").value).toBe("Hoa Mai");
    expect(input("Mật khẩu").type).toBe("password");
    expect(screen.getByRole("button", { name: "Hiện mật khẩu" })).toBeTruthy();
    // The phone's glyph is drawn before it; the name has none.
    const phoneRow = input("Số điện thoại").parentElement as HTMLElement;
    const nameRow = input("Tên cửa hàng").parentElement as HTMLElement;
    expect([phoneRow.querySelector("svg"), nameRow.querySelector("svg")].map(Boolean)).toEqual([
      true,
      false,
    ]);
  });

  it("copies a field's changes into the fields it names, which can then be changed alone", async () => {
    renderForm();
    const user = userEvent.setup();
    await user.type(input("Số điện thoại"), "0901");
    expect(input("Mật khẩu").value).toBe("0901");
    await user.type(input("Mật khẩu"), "x");
    // Typing "x" appends to the copied "0901", and the phone keeps its text because password names
    // no field to copy to.
    expect([input("Số điện thoại").value, input("Mật khẩu").value]).toEqual(["0901", "0901x"]);
  });

  it("tells the first failure alone where its check says, and sends once all pass", async () => {
    // The fake clock also moves along with real time, so that waiting on the dialog does not hang;
    // user-event is given the same clock for its pauses between keys.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    const submitted = renderForm();
    const user = userEvent.setup({ advanceTimers: vi.advanceTimersByTime });
    fireEvent.click(screen.getByRole("button", { name: "gửi" }));
    // Phone and password are both empty, so they do not differ and the second check alone fails.
    // The expected text ends in OK because the dialog's button is read with its message.
    await waitFor(() => expect(dialogTexts()).toEqual(["thiếu số hoặc mật khẩuOK"]));
    expect(snackBarTexts()).toEqual([]);
    fireEvent.click(screen.getByRole("button", { name: "OK" }));
    await user.type(input("Số điện thoại"), "0901");
    await user.type(input("Mật khẩu"), "x");
    // The phone's "0901" was copied, then "x" made the password "0901x": both are filled in but
    // differ, so the third check reports for its own 4000 ms.
    submitShowsSnackBar("khác nhau", 4000);
    fireEvent.click(screen.getByRole("button", { name: "xoá tên" }));
    // Now the first and third checks both fail, yet one bar shows, for the default second.
    submitShowsSnackBar("tên trống", 1000);
    await user.type(input("Tên cửa hàng"), "Mai");
    // Takes the "x" off again, so both fields hold "0901" and every check passes.
    await user.type(input("Mật khẩu"), "{Backspace}");
    fireEvent.click(screen.getByRole("button", { name: "gửi" }));
    // One entry alone: the three failed presses before it pushed nothing. The keys come in the
    // order the fields are declared, which writing to a field does not change.
    expect(submitted).toEqual([JSON.stringify({ phone: "0901", name: "Mai", password: "0901" })]);
  });
});
