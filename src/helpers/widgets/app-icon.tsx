import AccessTime from "@mui/icons-material/AccessTime";
import ArticleOutlined from "@mui/icons-material/ArticleOutlined";
import EditNoteOutlined from "@mui/icons-material/EditNoteOutlined";
import EmailOutlined from "@mui/icons-material/EmailOutlined";
import HandshakeOutlined from "@mui/icons-material/HandshakeOutlined";
import History from "@mui/icons-material/History";
import HomeOutlined from "@mui/icons-material/HomeOutlined";
import InfoOutlined from "@mui/icons-material/InfoOutlined";
import LocationOnOutlined from "@mui/icons-material/LocationOnOutlined";
import LockOutlined from "@mui/icons-material/LockOutlined";
import Login from "@mui/icons-material/Login";
import Logout from "@mui/icons-material/Logout";
import PhoneOutlined from "@mui/icons-material/PhoneOutlined";
import Search from "@mui/icons-material/Search";
import ShoppingCartOutlined from "@mui/icons-material/ShoppingCartOutlined";
import StorefrontOutlined from "@mui/icons-material/StorefrontOutlined";
import StoreMallDirectoryOutlined from "@mui/icons-material/StoreMallDirectoryOutlined";
import type SvgIcon from "@mui/material/SvgIcon";

type SvgIconComponent = typeof SvgIcon;

/** Code points of the app's glyphs, by what they show. */
export const AppIconCode = {
  orderHistory: 0xe900,
  lastOnline: 0xe902,
  shops: 0xe903,
  email: 0xe904,
  contact: 0xe911,
  home: 0xe912,
  address: 0xe914,
  login: 0xe919,
  logout: 0xe91a,
  note: 0xe91e,
  terms: 0xe921,
  version: 0xe923,
  cart: 0xe924,
  phone: 0xe925,
  shopName: 0xe927,
  search: 0xe92b,
  password: 0xe92c,
} as const;

/** Every glyph of the app's icon set, drawn with a Material icon. */
const appIcons: ReadonlyMap<number, SvgIconComponent> = new Map<number, SvgIconComponent>([
  [AppIconCode.orderHistory, History],
  [AppIconCode.lastOnline, AccessTime],
  [AppIconCode.shops, StoreMallDirectoryOutlined],
  [AppIconCode.email, EmailOutlined],
  [AppIconCode.contact, HandshakeOutlined],
  [AppIconCode.home, HomeOutlined],
  [AppIconCode.address, LocationOnOutlined],
  [AppIconCode.login, Login],
  [AppIconCode.logout, Logout],
  [AppIconCode.note, EditNoteOutlined],
  [AppIconCode.terms, ArticleOutlined],
  [AppIconCode.version, InfoOutlined],
  [AppIconCode.cart, ShoppingCartOutlined],
  [AppIconCode.phone, PhoneOutlined],
  [AppIconCode.shopName, StorefrontOutlined],
  [AppIconCode.search, Search],
  [AppIconCode.password, LockOutlined],
]);

export interface AppIconProps {
  codePoint: number;
  /** Size in CSS pixels; 24 unless given. */
  size?: number;
  /** Colour; the surrounding text colour unless given. */
  color?: string;
}

/** One glyph of the app's icon set; an unknown code point leaves an empty square. */
export function AppIcon({ codePoint, size = 24, color }: AppIconProps) {
  const Icon = appIcons.get(codePoint);
  if (!Icon) {
    return (
      <span
        aria-hidden
        style={{ display: "inline-block", width: size, height: size, flexShrink: 0 }}
      />
    );
  }
  return <Icon data-code-point={codePoint.toString(16)} sx={{ fontSize: size, color }} />;
}
