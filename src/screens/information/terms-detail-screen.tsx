import Box from "@mui/material/Box";
import { useState } from "react";
import { AppColors } from "@/helpers/theme/app-colors";
import { useBaseState } from "@/helpers/utils/base-state";
import { ScreenFrame } from "@/screens/kit/screen-frame";
import { TitleBar } from "@/screens/kit/title-bar";
import { useAfterFirstFrame } from "@/screens/kit/use-after-first-frame";
import { SanitisedHtml } from "@/widgets/sanitised-html";
import { readAssetText } from "./asset-text";
import { termsPagePath, termsTitles } from "./terms-titles";

export interface TermsDetailScreenProps {
  /** The section, 0 to 12. */
  index: number;
}

/**
 * One section of the operating rules, drawn from its packaged page. The page is sanitised like
 * any outside text, so that a page edited later cannot run code; its links open outside the app.
 */
export function TermsDetailScreen({ index }: TermsDetailScreenProps) {
  const base = useBaseState();
  // Blank until the page has been read.
  const [content, setContent] = useState("");

  useAfterFirstFrame(() => {
    void readAssetText(termsPagePath(index)).then((text) => {
      if (base.mounted()) setContent(text);
    });
  });

  return (
    <ScreenFrame titleBar={<TitleBar leading="backArrow" title={termsTitles[index] ?? ""} />}>
      <Box sx={{ flex: 1, minHeight: 0, overflowY: "auto", bgcolor: AppColors.white, p: 2 }}>
        <SanitisedHtml html={content} onOpenLink={(href) => void base.launchURL(href)} />
      </Box>
    </ScreenFrame>
  );
}
