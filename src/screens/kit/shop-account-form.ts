import { AppIconCode } from "@/helpers/widgets/app-icon";
import { differ, empty } from "./form-checks";
import { defineForm, type FieldSpec } from "./form-fields";

type ShopAccountField = "name" | "phone" | "address" | "password" | "confirmation";

/** The checks of a new shop account, in the order they run (not the order its fields are drawn). */
const checks = [
  { fails: empty("name"), report: { snackBar: "Bạn cần nhập tên cửa hàng" } },
  { fails: empty("phone"), report: { snackBar: "Bạn cần nhập số điện thoại" } },
  { fails: empty("address"), report: { snackBar: "Bạn cần nhập địa chỉ" } },
  { fails: empty("password"), report: { snackBar: "Bạn cần nhập mật khẩu" } },
  { fails: empty("confirmation"), report: { dialog: "Bạn cần nhập xác nhận mật khẩu" } },
  { fails: differ("password", "confirmation"), report: { snackBar: "Mật khẩu không trùng khớp" } },
] as const;

function passwordField(label: string): FieldSpec<ShopAccountField> {
  return { label, glyph: AppIconCode.password, password: true, autoComplete: "new-password" };
}

/**
 * The form of a new shop account: a shop registering itself ("own": the phone first, offered to
 * password managers as the account's name) or an employee creating a customer's shop
 * ("customer": the name first, nothing filled in from the employee's own details, and the phone
 * copied into both passwords as the account's first password).
 */
export function shopAccountForm(whose: "own" | "customer") {
  const own = whose === "own";
  const name = {
    label: "Tên cửa hàng",
    glyph: AppIconCode.shopName,
    autoComplete: own ? undefined : "off",
  };
  const phone: FieldSpec<ShopAccountField> = {
    label: "Số điện thoại",
    glyph: AppIconCode.phone,
    inputMode: "tel",
    autoComplete: own ? "username" : "off",
    copiesTo: own ? undefined : ["password", "confirmation"],
  };
  const address = { label: "Địa chỉ", glyph: AppIconCode.address, autoComplete: name.autoComplete };
  const passwords = {
    password: passwordField("Mật khẩu"),
    confirmation: passwordField("Xác nhận mật khẩu"),
  };
  return defineForm<ShopAccountField>({
    fields: own ? { phone, name, address, ...passwords } : { name, phone, address, ...passwords },
    checks,
  });
}
