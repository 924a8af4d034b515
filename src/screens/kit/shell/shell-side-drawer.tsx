import Box from "@mui/material/Box";
import Divider from "@mui/material/Divider";
import Drawer from "@mui/material/Drawer";
import List from "@mui/material/List";
import { type ComponentType, Fragment } from "react";
import { AppColors } from "@/helpers/theme/app-colors";
import { ThemeScope } from "@/helpers/theme/theme-scope";
import { SingleDrawerItem } from "@/helpers/widgets/single-drawer-item";
import type { ShellDrawerEntry, ShellDrawerHead } from "@/screens/kit/shell-drawer";

const logoSrc = `${import.meta.env.BASE_URL}assets/images/logo.png`;

/** The customer's head: the logo over a divider; the list takes the rest of the height. */
function CustomerHead() {
  return (
    <>
      <Box
        component="img"
        src={logoSrc}
        alt="Quelvo"
        sx={{ display: "block", height: 100, objectFit: "contain", mt: "44px", mb: "24px" }}
      />
      <Divider />
    </>
  );
}

/** The employee's head: the logo filling a panel of a quarter of the height. */
function EmployeeHead() {
  return (
    <Box
      sx={{
        flex: "2 1 0",
        minHeight: 0,
        p: "48px",
        borderBottom: 1,
        borderColor: "divider",
        boxSizing: "border-box",
      }}
    >
      <Box
        component="img"
        src={logoSrc}
        alt="Quelvo"
        sx={{ display: "block", width: "100%", height: "100%", objectFit: "contain" }}
      />
    </Box>
  );
}

const heads: Record<ShellDrawerHead, { Head: ComponentType; listFlex: string }> = {
  customer: { Head: CustomerHead, listFlex: "1 1 0" },
  employee: { Head: EmployeeHead, listFlex: "6 1 0" },
};

export interface ShellSideDrawerProps {
  open: boolean;
  onClose(): void;
  head: ShellDrawerHead;
  entries: ShellDrawerEntry[];
  onTap(entry: ShellDrawerEntry): void;
}

/**
 * A shell's side drawer, in the app's theme. It is first drawn already open, so it slides in on
 * that first mount as it does on every later opening.
 */
export function ShellSideDrawer({ open, onClose, head, entries, onTap }: ShellSideDrawerProps) {
  const { Head, listFlex } = heads[head];
  return (
    <ThemeScope>
      <Drawer
        open={open}
        onClose={onClose}
        slotProps={{
          transition: { appear: true },
          paper: {
            sx: {
              width: 304,
              maxWidth: "85%",
              bgcolor: AppColors.white,
              display: "flex",
              flexDirection: "column",
            },
          },
        }}
      >
        <Head />
        <List sx={{ flex: listFlex, minHeight: 0, overflowY: "auto" }}>
          {entries.map((entry) => (
            <Fragment key={entry.label}>
              <SingleDrawerItem icon={entry.glyph} title={entry.label} onTap={() => onTap(entry)} />
              {entry.dividerAfter && <Divider sx={{ borderBottomWidth: 1 }} />}
            </Fragment>
          ))}
        </List>
      </Drawer>
    </ThemeScope>
  );
}
