import { lazy } from "react";
import { debugLog } from "@/infas/log";
import { BrandModel } from "@/infas/models/brand-model";
import { type RouteTable, routeTable } from "@/navigation";
import { HomeCustomerScreen } from "../home/home-customer-screen";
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
 * Every page of the customer shell by name. Screens load lazily: declare them with React's
 * `lazy` above and build them here from the route's argument.
 */
const pages = routeTable(
  {
    "/": () => <HomeCustomerScreen />,
    "/brand-detail": (argument) =>
      argument instanceof BrandModel ? (
        <BrandDetailScreen brand={argument} />
      ) : (
        <HomeCustomerScreen />
      ),
    "/product-detail": (argument) => {
      const product = productFromRouteArgument(argument);
      return product ? <ProductDetailScreen product={product} /> : <HomeCustomerScreen />;
    },
    "/shopping-cart": () => <PlaceholderPage title="Giỏ hàng" />,
    "/order-confirm": () => <PlaceholderPage title="Xác nhận đơn hàng" />,
    "/order-confirm-guest": () => <PlaceholderPage title="Xác nhận đơn hàng" />,
    "/delivery-info": () => <PlaceholderPage title="Thông tin giao hàng" />,
    "/profile": () => <PlaceholderPage title="Thông tin" />,
    "/edit-profile": () => <PlaceholderPage title="Sửa thông tin" />,
    "/contact": () => <PlaceholderPage title="Liên hệ và hợp tác" />,
    "/version": () => <PlaceholderPage title="Phiên bản" />,
    "/terms": () => <PlaceholderPage title="Quy chế hoạt động" />,
    "/terms-detail": () => <PlaceholderPage title="Quy chế hoạt động" />,
    "/change-password": () => <PlaceholderPage title="Đổi mật khẩu" />,
    "/search-product": (argument) => (
      <SearchProductScreen keyword={typeof argument === "string" ? argument : null} />
    ),
    "/shopping-history-filter": () => <PlaceholderPage title="Lọc đơn hàng" />,
    "/shopping-history": () => <PlaceholderPage title="Lịch sử đơn hàng" />,
    "/shopping-history-detail": () => <PlaceholderPage title="Chi tiết đơn hàng" />,
    "/product-image": (argument) => productImagePage(pictureFromRouteArgument(argument)),
  },
  (name) => {
    debugLog(`(Customer) Unknown route: ${name}`);
    return <HomeCustomerScreen />;
  },
);

/** The nested navigator's table of the customer shell. */
export const appCustomerRoutes: RouteTable = (name, argument) => (
  <PageSuspense>{pages(name, argument)}</PageSuspense>
);
