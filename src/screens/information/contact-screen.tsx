/*
 * Draws the contact page: a logo, then the e-mail address and the support phone, each as a label
 * beside a tappable value. Both values come from the environment and serve as the visible text as
 * well as the link target. The two taps take different paths: the e-mail goes straight to the
 * platform launcher and fails silently, while the phone goes through `base.launchURL`, which tells
 * the user when the launch fails.
 */
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import { AppColors } from "@/helpers/theme/app-colors";
import { MyTextType } from "@/helpers/theme/my-text-style";
import { useBaseState } from "@/helpers/utils/base-state";
import { AppIcon, AppIconCode } from "@/helpers/widgets/app-icon";
import { MyText } from "@/helpers/widgets/my-text";
import { environment } from "@/infas/environment";
import { debugLog, describeError } from "@/infas/log";
import { getPlatform } from "@/platform/platform";
import { ScreenFrame } from "@/screens/kit/screen-frame";
import { TitleBar } from "@/screens/kit/title-bar";
import { BackgroundPage } from "./background-page";
import { contactMailtoLink } from "./mailto-link";

const logoSrc = `${import.meta.env.BASE_URL}assets/images/logo.png`;

/**
 * MUI buttons upper-case their text by default, which would distort the e-mail address, so
 * `textTransform` is switched off. Dropping the minimum width keeps a short value close to its
 * label.
 */
function ContactRow({ label, value, onTap }: { label: string; value: string; onTap: () => void }) {
  return (
    <Box sx={{ display: "flex", alignItems: "center", justifyContent: "center", gap: 0.5 }}>
      <MyText type={MyTextType.titleMedium}>{label}</MyText>
      <Button variant="text" onClick={onTap} sx={{ textTransform: "none", minWidth: 0 }}>
        <MyText type={MyTextType.titleMedium} color={AppColors.primary}>
          {value}
        </MyText>
      </Button>
    </Box>
  );
}

/** How to reach the marketplace: its e-mail address and its support phone. */
export function ContactScreen() {
  const base = useBaseState();
  const { contactEmail, supportPhone } = environment();

  const sendEmail = async () => {
    // Opened without asking first; with no mail app nothing is shown.
    try {
      // Awaited inside the try so that a rejected launch is caught here; the caller discards the
      // promise and would not handle it.
      await getPlatform().launcher.launch(contactMailtoLink(contactEmail));
    } catch (error) {
      debugLog(`sendEmail failed: ${describeError(error)}`);
    }
  };

  return (
    <ScreenFrame titleBar={<TitleBar leading="menu" title="Liên Hệ Và Hợp Tác" />}>
      <BackgroundPage>
        <Box sx={{ display: "flex", flexDirection: "column", alignItems: "center", py: 3 }}>
          <img src={logoSrc} alt="Quelvo" width={200} />
          <Box sx={{ height: 40 }} />
          <AppIcon codePoint={AppIconCode.email} color={AppColors.primary} />
          <ContactRow label="Email:" value={contactEmail} onTap={() => void sendEmail()} />
          <Box sx={{ height: 40 }} />
          <AppIcon codePoint={AppIconCode.phone} color={AppColors.primary} />
          <ContactRow
            label="SĐT:"
            value={supportPhone}
            onTap={() => void base.launchURL(`tel:${supportPhone}`)}
          />
        </Box>
      </BackgroundPage>
    </ScreenFrame>
  );
}
