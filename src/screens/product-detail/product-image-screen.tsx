/*
 * Shows one product picture over the full page in a zoom area, with save and close buttons laid on
 * top. The relative path becomes a url on each render, and the picture and the save share that
 * value, so a null url means both a placeholder and nothing to save. Saving goes through the
 * platform's image saver and is announced by a snack bar message; closing pops the navigator.
 */
import Close from "@mui/icons-material/Close";
import FileDownloadOutlined from "@mui/icons-material/FileDownloadOutlined";
import Box from "@mui/material/Box";
import IconButton from "@mui/material/IconButton";
import { TransformComponent, TransformWrapper } from "react-zoom-pan-pinch";
import { AppColors } from "@/helpers/theme/app-colors";
import { useBaseState } from "@/helpers/utils/base-state";
import { nextImageFileName } from "@/helpers/utils/image-file-name";
import { pictureUrl } from "@/helpers/utils/picture-url";
import { debugLog } from "@/infas/log";
import { useNavigator } from "@/navigation";
import { getPlatform } from "@/platform/platform";
import { NetworkImage } from "@/widgets/network-image";

export interface ProductImageScreenProps {
  /** The picture's relative path on the backend; "" when the product has none. */
  path: string;
}

/**
 * Scale limits relative to the picture as first fitted: it can shrink to a fifth and grow to five
 * times that size.
 */
const minZoom = 0.2;
const maxZoom = 5;
const savedText = "Đã lưu ảnh vào album";

/**
 * Shared by the page box and both layers of the zoom area, so that the picture is fitted to the
 * whole page inside the insets.
 */
const fill = { width: "100%", height: "100%" } as const;

/** One product picture on black, zoomable with two fingers or the wheel, that can be saved. */
export function ProductImageScreen({ path }: ProductImageScreenProps) {
  const base = useBaseState();
  const navigator = useNavigator();
  const url = pictureUrl(path);

  // A failed download or gallery step ends quietly: only a saved picture is announced.
  async function saveImage() {
    if (url === null) {
      debugLog("saveImage: the product has no picture");
      return;
    }
    // The platform is looked up and a new file name made at each tap, so saving the same picture
    // again does not reuse the earlier name.
    const saved = await getPlatform().imageSaver.saveImage(url, nextImageFileName());
    // The viewer may be closed while the download runs; the picture can still be saved then, but
    // no message is shown.
    if (saved && base.mounted()) base.showInSnackBarWithMessage(savedText);
  }

  return (
    <Box
      component="main"
      data-testid="product-image-screen"
      sx={{
        position: "relative",
        ...fill,
        boxSizing: "border-box",
        bgcolor: "#000000",
        overflow: "hidden",
        pt: "env(safe-area-inset-top, 0px)",
        pb: "env(safe-area-inset-bottom, 0px)",
        pl: "env(safe-area-inset-left, 0px)",
        pr: "env(safe-area-inset-right, 0px)",
      }}
    >
      <TransformWrapper
        minScale={minZoom}
        maxScale={maxZoom}
        centerZoomedOut
        doubleClick={{ disabled: true }}
      >
        <TransformComponent wrapperStyle={fill} contentStyle={fill}>
          <NetworkImage src={url} alt="Hình sản phẩm" fit="contain" />
        </TransformComponent>
      </TransformWrapper>
      <Box
        sx={{
          position: "absolute",
          top: "env(safe-area-inset-top, 0px)",
          left: 0,
          right: 0,
          display: "flex",
          justifyContent: "space-between",
          p: 1,
        }}
      >
        <IconButton
          aria-label="Lưu ảnh"
          onClick={() => void saveImage()}
          sx={{ color: AppColors.white }}
        >
          <FileDownloadOutlined />
        </IconButton>
        <IconButton
          aria-label="Đóng"
          onClick={() => navigator.pop()}
          sx={{ color: AppColors.white }}
        >
          <Close />
        </IconButton>
      </Box>
    </Box>
  );
}
