/*
 * Draws a page of shops whose data and paging come from `useShopList` and whose card behaviour
 * comes from the caller's `action`. A pull, the refresh button and a newly created shop load page
 * 0, a submitted search goes through `shops.search`, and the end of a scroll is handed to
 * `shops.loadMoreAtRest`. The pull area, the scroll-end hook and the refresh button share one
 * element through `scroller`. Loaded shops reach the virtual list by index.
 */
import AddIcon from "@mui/icons-material/Add";
import RefreshIcon from "@mui/icons-material/Refresh";
import Box from "@mui/material/Box";
import IconButton from "@mui/material/IconButton";
import { useCallback, useRef } from "react";
import type { BaseState } from "@/helpers/utils/base-state";
import type { ShopModel } from "@/infas/models/shop-model";
import { useNavigator } from "@/navigation";
import { ScreenFrame } from "@/screens/kit/screen-frame";
import { TitleBar, type TitleBarLeading } from "@/screens/kit/title-bar";
import { PullToRefresh } from "@/widgets/pull-to-refresh";
import { TextSearch } from "@/widgets/text-search";
import { useScrollEnd } from "@/widgets/use-scroll-end";
import { VirtualList } from "@/widgets/virtual-list";
import { openAddShop } from "./open-add-shop";
import { ShopCard, type ShopCardAction } from "./shop-card";
import { useShopList } from "./use-shop-list";

/** A card with its three lines, as drawn at phone width; rows are measured once drawn. */
const estimatedCardHeight = 170;
/**
 * Serves both as the space between cards and as the padding of the list.
 */
const cardGap = 10;

export interface ShopListFrameProps {
  base: BaseState;
  leading: TitleBarLeading;
  title: string;
  /** What a tap on a card does; a new object draws the cards again. */
  action: ShopCardAction;
}

/**
 * The employee's shops as a searchable, paged list under a title bar with refresh and add-shop
 * buttons: what the shop list and the shop chooser share.
 */
export function ShopListFrame({ base, leading, title, action }: ShopListFrameProps) {
  const navigator = useNavigator();
  // `mounted` is passed as a function, not called here, so it can be asked again after a wait.
  const shops = useShopList(base.mounted);
  const scroller = useRef<HTMLDivElement | null>(null);
  useScrollEnd(scroller, shops.loadMoreAtRest);

  const refresh = () => {
    // The jump comes before the load, so the view is at the top without waiting for the answer.
    scroller.current?.scrollTo({ top: 0 });
    void shops.loadData(0);
  };

  const addShop = async () => {
    const created = await openAddShop(navigator);
    // Undefined means the add page was closed by its back button, and the rows stay as they are.
    // The list itself may also have gone while that page was open.
    if (created !== undefined && base.mounted()) await shops.loadData(0);
  };

  const items = shops.items;
  // Keeps its identity until the items or the action change; an `action` built anew on each draw
  // would defeat this.
  const itemBuilder = useCallback(
    (index: number) => {
      // An index past the loaded shops draws nothing: with 50 items, index 50 gives undefined.
      const shop: ShopModel | undefined = items[index];
      return shop ? <ShopCard shop={shop} action={action} /> : null;
    },
    [items, action],
  );

  return (
    <ScreenFrame
      titleBar={
        <TitleBar
          leading={leading}
          title={title}
          actions={
            <>
              <IconButton aria-label="Làm mới" onClick={refresh}>
                <RefreshIcon />
              </IconButton>
              <IconButton aria-label="Thêm cửa hàng" onClick={() => void addShop()}>
                <AddIcon />
              </IconButton>
            </>
          }
        />
      }
    >
      <PullToRefresh ref={scroller} onRefresh={() => shops.loadData(0)}>
        <Box sx={{ px: 1.25, pt: 1.25 }}>
          <TextSearch
            hint="Tìm kiếm khách hàng"
            look="filled"
            onSubmit={(text) => void shops.search(text)}
          />
        </Box>
        <VirtualList
          itemCount={items.length}
          estimatedRowHeight={estimatedCardHeight}
          gap={cardGap}
          padding={cardGap}
          itemBuilder={itemBuilder}
        />
      </PullToRefresh>
    </ScreenFrame>
  );
}
