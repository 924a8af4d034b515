import styles from "./app-icon.module.css";
import { Glyph } from "./glyph";
import type { GlyphName } from "./glyph-shapes";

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

/** Every glyph of the app's icon set, drawn with the shape of a Material icon. */
const appIcons: ReadonlyMap<number, GlyphName> = new Map<number, GlyphName>([
  [AppIconCode.orderHistory, "history"],
  [AppIconCode.lastOnline, "accessTime"],
  [AppIconCode.shops, "storeMallDirectoryOutlined"],
  [AppIconCode.email, "emailOutlined"],
  [AppIconCode.contact, "handshakeOutlined"],
  [AppIconCode.home, "homeOutlined"],
  [AppIconCode.address, "locationOnOutlined"],
  [AppIconCode.login, "login"],
  [AppIconCode.logout, "logout"],
  [AppIconCode.note, "editNoteOutlined"],
  [AppIconCode.terms, "articleOutlined"],
  [AppIconCode.version, "infoOutlined"],
  [AppIconCode.cart, "shoppingCartOutlined"],
  [AppIconCode.phone, "phoneOutlined"],
  [AppIconCode.shopName, "storefrontOutlined"],
  [AppIconCode.search, "search"],
  [AppIconCode.password, "lockOutlined"],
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
  const name = appIcons.get(codePoint);
  if (!name) {
    return <span aria-hidden className={styles.empty} style={{ width: size, height: size }} />;
  }
  return (
    <Glyph
      name={name}
      size={size}
      color={color}
      data={{ "data-code-point": codePoint.toString(16) }}
    />
  );
}
