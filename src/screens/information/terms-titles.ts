/** The sections of the marketplace's operating rules, in order: the list's rows and the pages' titles. */
export const termsTitles: readonly string[] = [
  "Nguyên Tắc Chung",
  "Quy định chung",
  "Quy trình giao dịch",
  "Quy trình thanh toán",
  "Đảm bảo an toàn giao dịch",
  "Bảo vệ thông tin cá nhân khách hàng",
  "Bảo vệ quyền lợi người tiêu dùng",
  "Quản lý thông tin xấu",
  "Trách nhiệm trong trường hợp phát sinh lỗi kỹ thuật",
  "Quyền và nghĩa vụ của Ban quản lý Sàn giao dịch TMĐT Quelvo",
  "Quyền và trách nhiệm thành viên tham gia Sàn giao dịch Quelvo",
  "Điều khoản áp dụng",
  "Điều khoản cam kết",
];

/** The section index of a "/terms-detail" route argument, or null for anything but 0 to 12. */
export function termsIndexFromRouteArgument(argument: unknown): number | null {
  return typeof argument === "number" &&
    Number.isInteger(argument) &&
    argument >= 0 &&
    argument < termsTitles.length
    ? argument
    : null;
}

/** The packaged page of a section: assets/terms/1.html for index 0 up to 13.html. */
export function termsPagePath(index: number): string {
  return `assets/terms/${index + 1}.html`;
}
