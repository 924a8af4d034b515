/** The two accounts the seed creates for trying the app; their passwords are settings. */
export interface DemoAccounts {
  customerPhone: string;
  customerPassword: string;
  employeePhone: string;
  employeePassword: string;
}

export const defaultDemoAccounts: DemoAccounts = {
  customerPhone: "0901234567",
  customerPassword: "khachhang123",
  employeePhone: "0907654321",
  employeePassword: "nhanvien123",
};
