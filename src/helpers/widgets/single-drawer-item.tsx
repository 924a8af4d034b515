import ListItemButton from "@mui/material/ListItemButton";
import { AppColors } from "@/helpers/theme/app-colors";
import { MyTextType } from "@/helpers/theme/my-text-style";
import { AppIcon } from "./app-icon";
import { MyText } from "./my-text";

export interface SingleDrawerItemProps {
  /** Code point of the app glyph shown in front. */
  icon: number;
  title: string;
  onTap: () => void;
}

/** One row of a shell's drawer. */
export function SingleDrawerItem({ icon, title, onTap }: SingleDrawerItemProps) {
  return (
    <ListItemButton dense onClick={onTap} sx={{ padding: "5px 20px", gap: "16px" }}>
      <AppIcon codePoint={icon} size={28} color={AppColors.primary} />
      <MyText type={MyTextType.titleMedium} fontSize={18} fontWeight={500}>
        {title}
      </MyText>
    </ListItemButton>
  );
}
