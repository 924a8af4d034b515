import { blue, green, grey, indigo, orange, purple, red, yellow } from "@mui/material/colors";
import { AppColors } from "@/helpers/theme/app-colors";
import { MyTextType } from "@/helpers/theme/my-text-style";
import { MyText } from "@/helpers/widgets/my-text";

export interface OrderStatusLook {
  label: string;
  /** The badge's colour, from the Material palette. */
  color: string;
}

const statusLooks: readonly OrderStatusLook[] = [
  { label: "Mới tạo", color: blue[800] },
  { label: "Chờ xác nhận", color: orange[800] },
  { label: "Thay đổi", color: yellow[700] },
  { label: "Đã xác nhận", color: purple[800] },
  { label: "Đang giao hàng", color: indigo[500] },
  { label: "Hoàn thành", color: green[600] },
  { label: "Hủy", color: grey[700] },
  { label: "Trả hàng", color: red[900] },
];

/** A code the app does not know gets an empty badge, still drawn so the row keeps its shape. */
const unknownStatus: OrderStatusLook = { label: "", color: blue.A200 };

/** The label and colour of an order status code. */
export function getStatus(status: number): OrderStatusLook {
  return statusLooks[status] ?? unknownStatus;
}

/** An order's status as a white label on a rounded surface of the status colour. */
export function OrderStatusBadge({ status }: { status: number }) {
  const { label, color } = getStatus(status);
  return (
    <span
      data-status={status}
      style={{
        display: "inline-block",
        flexShrink: 0,
        padding: "2px 5px",
        borderRadius: 10,
        backgroundColor: color,
      }}
    >
      <MyText type={MyTextType.bodyLarge} color={AppColors.white}>
        {label}
      </MyText>
    </span>
  );
}
