/*
 * Draws the bodies of two dialogs that ask for something before shopping goes on. Neither keeps
 * state; the guest's body has a button that navigates, while the employee's is text only, so
 * closing it is left to whatever shows it.
 */
import Box from "@mui/material/Box";
import { MyTextType } from "@/helpers/theme/my-text-style";
import { MyButton } from "@/helpers/widgets/my-button";
import { MyText } from "@/helpers/widgets/my-text";
import { useNavigator } from "@/navigation";

/** The guest's dialog before ordering: enter delivery details first. */
export function ConfirmLoginContent() {
  // The button pushes the register page on this root navigator. The promise of that push is
  // dropped, so nothing here waits for the page or reacts to its result.
  const root = useNavigator({ root: true });
  return (
    <Box sx={{ display: "flex", flexDirection: "column", alignItems: "center", gap: 2 }}>
      <img src={`${import.meta.env.BASE_URL}assets/images/logo.png`} alt="Quelvo" width={200} />
      <MyText type={MyTextType.titleMedium} textAlign="center">
        Hãy nhập địa chỉ giao hàng để tiếp tục mua sản phẩm
      </MyText>
      <MyButton.large onPressed={() => void root.pushNamed("/register", "")}>
        <MyText type={MyTextType.titleMedium} color="#FFFFFF">
          Nhập thông tin
        </MyText>
      </MyButton.large>
    </Box>
  );
}

/** The employee's dialog before adding to the cart: choose a shop first. */
export function SelectShopContent() {
  return (
    <Box sx={{ display: "flex", flexDirection: "column", gap: 1, pb: 2 }}>
      <MyText type={MyTextType.titleLarge} fontWeight={600}>
        Thông báo
      </MyText>
      <MyText type={MyTextType.titleMedium}>
        Vui lòng chọn khách hàng trước khi thêm sản phẩm vào giỏ hàng!
      </MyText>
    </Box>
  );
}
