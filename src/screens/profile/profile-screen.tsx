import EditIcon from "@mui/icons-material/Edit";
import KeyIcon from "@mui/icons-material/Key";
import Box from "@mui/material/Box";
import Divider from "@mui/material/Divider";
import IconButton from "@mui/material/IconButton";
import { Fragment, useSyncExternalStore } from "react";
import { AppColors } from "@/helpers/theme/app-colors";
import { MyTextType } from "@/helpers/theme/my-text-style";
import { useBaseState } from "@/helpers/utils/base-state";
import { AppIcon, AppIconCode } from "@/helpers/widgets/app-icon";
import { MyCard } from "@/helpers/widgets/my-card";
import { MySpacing } from "@/helpers/widgets/my-spacing";
import { MyText } from "@/helpers/widgets/my-text";
import { debugLog, describeError } from "@/infas/log";
import type { UserModel } from "@/infas/models/user-model";
import { currentUser } from "@/infas/state/current-user";
import { useNavigator } from "@/navigation";
import { NotSignedIn } from "@/screens/kit/not-signed-in";
import { ScreenFrame } from "@/screens/kit/screen-frame";
import { TitleBar } from "@/screens/kit/title-bar";
import { PullToRefresh } from "@/widgets/pull-to-refresh";

/**
 * Joined to the paths below without a slash, so the base has to end in one: "/" gives
 * "/assets/icons/icon.png".
 */
const assets = import.meta.env.BASE_URL;
/**
 * Milliseconds until the promise given to the pull-to-refresh widget resolves.
 */
const refreshWaitMs = 1000;

/** The cover picture with the round shop picture over its lower middle. */
function ProfileHeader() {
  // The box is 200 high and the cover fills its top 150. The round picture is 150 high and sits on
  // the bottom edge, so it spans 50 to 200 and overlaps the cover by 100.
  return (
    <Box sx={{ position: "relative", height: 200 }}>
      <Box
        component="img"
        src={`${assets}assets/images/profile.jpeg`}
        alt=""
        sx={{ display: "block", width: "100%", height: 150, objectFit: "cover" }}
      />
      <Box sx={avatarSx}>
        <Box
          component="img"
          src={`${assets}assets/icons/icon.png`}
          alt=""
          sx={{ display: "block", width: "100%", height: "100%", borderRadius: "50%" }}
        />
      </Box>
    </Box>
  );
}

/** The phone number, e-mail and address, each after its glyph. */
function ContactCard({ user }: { user: UserModel }) {
  // Pairs of glyph and text in display order. A missing e-mail or address keeps its row with an
  // empty text. The glyph code is also the React key, so it must stay unique among the rows.
  const lines = [
    [AppIconCode.phone, user.phoneNumber],
    [AppIconCode.email, user.email ?? ""],
    [AppIconCode.address, user.address ?? ""],
  ] as const;
  // The divider goes before every row but the first, so three rows get two dividers and none hangs
  // at either end.
  return (
    <MyCard margin={MySpacing.all(16)}>
      <Box data-testid="profile-contacts">
        {lines.map(([codePoint, text], index) => (
          <Fragment key={codePoint}>
            {index > 0 && <Divider sx={{ my: "15px" }} />}
            <Box sx={{ display: "flex", alignItems: "center", gap: 2 }}>
              <AppIcon codePoint={codePoint} color={AppColors.primary} />
              <Box sx={{ flex: 1, minWidth: 0, overflowWrap: "anywhere" }}>
                <MyText type={MyTextType.titleLarge}>{text}</MyText>
              </Box>
            </Box>
          </Fragment>
        ))}
      </Box>
    </MyCard>
  );
}

/** "/profile" of the customer shell: the signed-in shop's name, phone, e-mail and address. */
export function ProfileScreen() {
  const base = useBaseState();
  const navigator = useNavigator();
  const user = useSyncExternalStore(currentUser.subscribe, currentUser.get);

  // Waits for the edit page to close, then reloads the user if a change was saved.
  async function openEditProfile() {
    const updated = await navigator.pushNamed<UserModel>("/edit-profile");
    // Going back without saving yields no user, and then there is nothing to reload.
    if (updated === undefined || updated === null) return;
    try {
      // The edit page tries to store the user before it pops, so this load can pick up the new
      // details. If it throws, the error is logged and the page stays open.
      await base.loadUser();
    } catch (error) {
      debugLog(`profile: the stored user did not reload: ${describeError(error)}`);
    }
  }

  // Placed after all the hooks, since React needs the same hooks to run on each render, signed in
  // or not.
  if (user === null) return <NotSignedIn />;

  return (
    <ScreenFrame
      titleBar={
        <TitleBar
          leading="menu"
          title="Trang Cá Nhân"
          actions={
            <>
              <IconButton
                aria-label="Đổi mật khẩu"
                onClick={() => void navigator.pushNamed("/change-password")}
              >
                <KeyIcon />
              </IconButton>
              <IconButton aria-label="Chỉnh sửa thông tin" onClick={() => void openEditProfile()}>
                <EditIcon />
              </IconButton>
            </>
          }
        />
      }
    >
      <PullToRefresh onRefresh={() => new Promise((done) => setTimeout(done, refreshWaitMs))}>
        <ProfileHeader />
        <Box
          data-testid="profile-name"
          sx={{ height: 50, display: "flex", alignItems: "center", px: 2 }}
        >
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <MyText type={MyTextType.displaySmall} textAlign="center" maxLines={1}>
              {user.name}
            </MyText>
          </Box>
        </Box>
        <ContactCard user={user} />
      </PullToRefresh>
    </ScreenFrame>
  );
}

/**
 * Declared below its use, which works because the header reads it while rendering, after the
 * module has been evaluated. The left edge starts at the middle and moves back by half the width:
 * on a page 400 wide, 200 minus 75 puts it at 125. The border counts towards the 150, leaving 142
 * for the picture.
 */
const avatarSx = {
  position: "absolute",
  bottom: 0,
  left: "50%",
  transform: "translateX(-50%)",
  width: 150,
  height: 150,
  boxSizing: "border-box",
  border: "4px solid #FFFFFF",
  borderRadius: "50%",
  bgcolor: AppColors.white,
  overflow: "hidden",
} as const;
