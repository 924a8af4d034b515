import { lazy } from "react";
import { debugLog } from "@/infas/log";
import { BrandModel } from "@/infas/models/brand-model";
import { type RouteTable, routeTable } from "@/navigation";
import { HomeEmployeeScreen } from "../home/home-employee-screen";
import { PageSuspense } from "../page-suspense";
import { PlaceholderPage } from "../placeholder-page";
import { productImagePage } from "../product-detail/open-product-image";
import {
  pictureFromRouteArgument,
  productFromRouteArgument,
} from "../product-detail/product-detail-argument";

const BrandDetailScreen = lazy(() =>
  import("../brand-detail/brand-detail-screen").then((module) => ({
    default: module.BrandDetailScreen,
  })),
);
const ProductDetailScreen = lazy(() =>
  import("../product-detail/product-detail-screen").then((module) => ({
    default: module.ProductDetailScreen,
  })),
);
const SearchProductScreen = lazy(() =>
  import("../search/search-product-screen").then((module) => ({
    default: module.SearchProductScreen,
  })),
);

/**
 * Every page of the employee shell by name. Screens load lazily: declare them with React's
 * `lazy` above and build them here from the route's argument.
 */
const pages = routeTable(
  {
    "/": () => <HomeEmployeeScreen />,
    "/brand-detail": (argument) =>
      argument instanceof BrandModel ? (
        <BrandDetailScreen brand={argument} />
      ) : (
        <HomeEmployeeScreen />
      ),
    "/product-detail": (argument) => {
      const product = productFromRouteArgument(argument);
      return product ? <ProductDetailScreen product={product} /> : <HomeEmployeeScreen />;
    },
    "/shopping-cart": () => <PlaceholderPage title="Giỏ hàng" />,
    "/order-confirm": () => <PlaceholderPage title="Xác nhận đơn hàng" />,
    "/search-product": (argument) => (
      <SearchProductScreen keyword={typeof argument === "string" ? argument : null} />
    ),
    "/shop": () => <PlaceholderPage title="Cửa hàng" />,
    "/add-shop": () => <PlaceholderPage title="Thêm cửa hàng" />,
    "/select-shop": () => <PlaceholderPage title="Chọn cửa hàng" />,
    "/shopping-cart-history": () => <PlaceholderPage title="Đơn hàng" />,
    "/product-image": (argument) => productImagePage(pictureFromRouteArgument(argument)),
    "/shopping-history-detail": () => <PlaceholderPage title="Chi tiết đơn hàng" />,
  },
  (name) => {
    debugLog(`(Employee) Unknown route: ${name}`);
    return <HomeEmployeeScreen />;
  },
);

/** The nested navigator's table of the employee shell. */
export const appEmployeeRoutes: RouteTable = (name, argument) => (
  <PageSuspense>{pages(name, argument)}</PageSuspense>
);
