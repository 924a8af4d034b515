// @vitest-environment happy-dom
import MenuIcon from "@mui/icons-material/Menu";
import AppBar from "@mui/material/AppBar";
import CssBaseline from "@mui/material/CssBaseline";
import IconButton from "@mui/material/IconButton";
import SnackbarContent from "@mui/material/SnackbarContent";
import { ThemeProvider } from "@mui/material/styles";
import Toolbar from "@mui/material/Toolbar";
import Typography from "@mui/material/Typography";
import { cleanup, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { MyIconBadge } from "@/helpers/widgets/my-icon-badge";
import { AppTheme } from "./app-theme";

afterEach(cleanup);

describe("AppTheme", () => {
  it("builds its one theme once", () => {
    expect(AppTheme.theme).toBe(AppTheme.quelvoTheme);
    expect(AppTheme.quelvoTheme).toBe(AppTheme.quelvoTheme);
  });

  it.each([
    ["mode", (p: Palette) => p.mode, "light"],
    ["primary", (p: Palette) => p.primary.main, "#2196F3"],
    ["on-primary", (p: Palette) => p.primary.contrastText, "#FFFFFF"],
    ["secondary", (p: Palette) => p.secondary.main, "#448AFF"],
    ["background", (p: Palette) => p.background.default, "#FFFFFF"],
    ["text", (p: Palette) => p.text.primary, "#495057"],
    ["on-background", (p: Palette) => p.onBackground, "#495057"],
    ["error", (p: Palette) => p.error.main, "#F0323C"],
    ["on-error", (p: Palette) => p.error.contrastText, "#FFFFFF"],
    ["divider", (p: Palette) => p.divider, "#BDBDBD"],
    ["card", (p: Palette) => p.card, "#FFFFFF"],
    ["highlight", (p: Palette) => p.highlight, "#EEEEEE"],
    ["indicator", (p: Palette) => p.indicator, "#EEEEEE"],
    ["splash", (p: Palette) => p.splash, "rgba(255, 255, 255, 0.392)"],
    ["canvas", (p: Palette) => p.canvas, "transparent"],
  ])("palette %s is %s", (_, read, value) => {
    expect(read(AppTheme.theme.palette)).toBe(value);
  });

  it("sets titleLarge in ABeeZee and bodyLarge in Abel", () => {
    expect(AppTheme.theme.typography.titleLarge.fontFamily).toContain("ABeeZee");
    expect(AppTheme.theme.typography.bodyLarge.fontFamily).toContain("Abel");
  });

  it("keeps Abel for its own letters and gives its Vietnamese letters to the companion next", () => {
    const families = (AppTheme.theme.typography.bodyLarge.fontFamily ?? "").split(",");
    expect(families.map((family) => family.trim())).toEqual([
      '"Abel"',
      '"Barlow Semi Condensed"',
      "sans-serif",
    ]);
    expect(AppTheme.theme.typography.body1.fontFamily).toBe(
      AppTheme.theme.typography.bodyLarge.fontFamily,
    );
  });

  it("draws text without a typeface of its own in IBM Plex Sans: snack bars, badges", () => {
    render(
      <ThemeProvider theme={AppTheme.theme}>
        <CssBaseline />
        <SnackbarContent message="Đã lưu ảnh vào album" />
        <IconButton aria-label="Giỏ hàng">
          <MyIconBadge count={12} />
        </IconButton>
      </ThemeProvider>,
    );
    const snackBar = getComputedStyle(screen.getByRole("alert"));
    const badge = getComputedStyle(screen.getByTestId("cart-badge"));
    expect(snackBar.fontFamily).toMatch(/^"IBM Plex Sans"/);
    expect(badge.fontFamily).toMatch(/^"IBM Plex Sans"/);
  });

  it("draws app bars blue with white icons and a 20/500 title", () => {
    render(
      <ThemeProvider theme={AppTheme.theme}>
        <AppBar position="static">
          <Toolbar>
            <IconButton aria-label="menu">
              <MenuIcon />
            </IconButton>
            <Typography>Giỏ hàng</Typography>
          </Toolbar>
        </AppBar>
      </ThemeProvider>,
    );
    const title = getComputedStyle(screen.getByText("Giỏ hàng"));
    expect([title.fontSize, title.fontWeight, title.color]).toEqual(["20px", "500", "#FFFFFF"]);
    expect(getComputedStyle(screen.getByRole("button", { name: "menu" })).color).toBe("#FFFFFF");
    expect(getComputedStyle(screen.getByRole("banner")).backgroundColor).toBe("#2196F3");
  });
});

type Palette = typeof AppTheme.theme.palette;
