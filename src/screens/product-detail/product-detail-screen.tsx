import { useState } from "react";
import { AppColors } from "@/helpers/theme/app-colors";
import { MyTextType } from "@/helpers/theme/my-text-style";
import { useBaseShoppingCartState } from "@/helpers/utils/base-shopping-cart-state";
import { boundedQuantity, parseQuantity } from "@/helpers/utils/quantity-rule";
import { MyText } from "@/helpers/widgets/my-text";
import { debugLog } from "@/infas/log";
import type { ProductDetailModel } from "@/infas/models/product-detail-model";
import type { ProductModel } from "@/infas/models/product-model";
import { ProductServices } from "@/infas/services/product-services";
import { shoppingCart } from "@/infas/state/shopping-cart";
import { useNavigator } from "@/navigation";
import { ChosenShopButton } from "@/screens/kit/chosen-shop-button";
import { ScreenFrame } from "@/screens/kit/screen-frame";
import { ShoppingCartAction } from "@/screens/kit/shopping-cart-action";
import { TitleBar } from "@/screens/kit/title-bar";
import { useAfterFirstFrame } from "@/screens/kit/use-after-first-frame";
import { useConnectionReturns } from "@/screens/kit/use-connection-returns";
import { PillButton } from "@/widgets/pill-button";
import { SwipeTabs } from "@/widgets/swipe-tabs";
import styles from "./product-detail-screen.module.css";
import { QuantityRow } from "./quantity-row";
import { TabProductContent } from "./tab-product-content";
import { TabProductDescription } from "./tab-product-description";
import { TabProductProperty } from "./tab-product-property";

export interface ProductDetailScreenProps {
  /** The record of the product card the screen was opened from. */
  product: ProductModel;
}

const tabLabels = ["Sản phẩm", "Đặc tính", "Mô tả"] as const;
const quantityMissing = "Vui lòng nhập số lượng";
/** Material green 500. */
const inCartColor = "#4CAF50";

/** The quantity of the product's cart line; 0 without one. */
function quantityInCartOf(productId: string): number {
  return shoppingCart.get().find((item) => item.id === productId)?.quantity ?? 0;
}

/**
 * One product in three tabs, with the quantity to put into the cart or to set on its cart line.
 * The screen closes with true after a successful add and from its back button.
 */
export function ProductDetailScreen({ product }: ProductDetailScreenProps) {
  const base = useBaseShoppingCartState();
  const navigator = useNavigator();
  const [productDetail, setProductDetail] = useState<ProductDetailModel | null>(null);
  // Read in the first render, so that the first frame already shows the cart line's quantity.
  const [quantityInCart] = useState(() => quantityInCartOf(product.id));
  const isInCart = quantityInCart >= 1;
  const [quantity, setQuantity] = useState(isInCart ? quantityInCart : 1);
  const [quantityField, setQuantityField] = useState(String(isInCart ? quantityInCart : 1));

  async function loadData() {
    const result = await ProductServices.getProductDetail(product.id);
    debugLog(`loadData result: ${result.data?.name ?? null}`);
    if (base.mounted() && result.success && result.data) setProductDetail(result.data);
  }

  // The first frame lays out only the tab it shows; the two beside it are drawn right after.
  const [sideTabsDrawn, setSideTabsDrawn] = useState(false);
  useAfterFirstFrame(() => {
    setSideTabsDrawn(true);
    void loadData();
  });

  // A detail that could not be loaded is asked for again once the connection is back.
  useConnectionReturns(() => {
    if (productDetail === null) void loadData();
  });

  function showQuantityMissing() {
    base.showInSnackBarWithMessage(quantityMissing, { duration: 1000 });
  }

  function onChangeText(text: string) {
    const value = parseQuantity(text);
    if (value === null) {
      showQuantityMissing();
      return;
    }
    setQuantity(value);
  }

  function onTextChange(text: string) {
    setQuantityField(text);
    if (text === "") showQuantityMissing();
    else onChangeText(text);
  }

  // Minus stops at 1 and plus at the most a cart line holds; there the field keeps its text.
  function step(by: number) {
    const next = boundedQuantity(quantity + by);
    if (next === quantity) return;
    setQuantity(next);
    setQuantityField(String(next));
  }

  async function onAdd() {
    if (base.confirmLoginUserShop()) return;
    // A cart the device would not store keeps the screen open, with the base's message.
    if (!(await base.addToShoppingCart(product, { quality: quantity }))) return;
    // Only the first of several quick taps closes the screen: the others find it closed.
    if (base.mounted()) navigator.pop(true);
  }

  return (
    <ScreenFrame
      titleBar={
        <TitleBar
          leading="back"
          onBack={() => navigator.pop(true)}
          title="Chi Tiết Sản Phẩm"
          actions={<ShoppingCartAction cart={base} asDialog={false} />}
        />
      }
      bottomPanel={
        <div className={styles.bottomPanel}>
          <QuantityRow
            text={quantityField}
            unit={productDetail?.unit ?? ""}
            onMinus={() => step(-1)}
            onPlus={() => step(1)}
            onTextChange={onTextChange}
            onEditEnd={() => onChangeText(quantityField)}
          />
          <div className={styles.addRow}>
            <div className={styles.addSlot}>
              <PillButton
                color={isInCart ? inCartColor : AppColors.primary}
                onClick={() => void onAdd()}
              >
                <MyText type={MyTextType.titleSmall} color={AppColors.white} maxLines={1}>
                  {isInCart ? "Cập nhật vào giỏ hàng" : "Thêm vào giỏ hàng"}
                </MyText>
              </PillButton>
            </div>
          </div>
        </div>
      }
      floating={<ChosenShopButton cart={base} />}
    >
      <SwipeTabs
        labels={tabLabels}
        barColor={AppColors.primary}
        idPrefix="product-tab"
        pages={[
          <TabProductContent key="content" product={product} />,
          sideTabsDrawn && <TabProductProperty key="property" productDetail={productDetail} />,
          sideTabsDrawn && (
            <TabProductDescription key="description" productDetail={productDetail} />
          ),
        ]}
      />
    </ScreenFrame>
  );
}
