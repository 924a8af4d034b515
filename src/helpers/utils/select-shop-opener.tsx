import type { NavigatorHandle } from "@/navigation";
import { PlaceholderPage } from "@/screens/placeholder-page";

/**
 * Opens the shop chooser over everything as a full-screen dialog (not through a route table)
 * and resolves with the chosen shop's id, or undefined when it was closed without a choice.
 */
export function openSelectShop(navigator: NavigatorHandle): Promise<string | undefined> {
  return navigator.showDialog<string>(<PlaceholderPage title="Chọn khách hàng" />, {
    fullScreen: true,
  });
}
