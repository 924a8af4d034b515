/**
 * Shown instead of the app when the build's settings are invalid. It names the settings to fix
 * and never their values. Plain markup: the theme and the fonts are not set up at this point.
 */
export function StartupErrorPage({ problems }: { problems: readonly string[] }) {
  return (
    <main
      role="alert"
      style={{
        boxSizing: "border-box",
        maxWidth: 430,
        margin: "0 auto",
        padding: "48px 24px",
        fontFamily: "system-ui, sans-serif",
        color: "#495057",
        lineHeight: 1.5,
      }}
    >
      <h1 style={{ fontSize: 22, color: "#212529", margin: "0 0 12px" }}>
        Không thể khởi động ứng dụng
      </h1>
      <p style={{ margin: "0 0 12px" }}>
        Cấu hình của bản cài đặt này không hợp lệ. Vui lòng liên hệ bộ phận kỹ thuật để sửa các mục
        sau:
      </p>
      <ul style={{ margin: 0, paddingLeft: 20 }}>
        {problems.map((problem) => (
          <li key={problem}>{problem}</li>
        ))}
      </ul>
    </main>
  );
}
