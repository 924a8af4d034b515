import { type ReactNode, Suspense } from "react";
import type { SimpleDialogAction } from "@/helpers/widgets/simple-dialog-action";
import type { NavigatorHandle } from "@/navigation";
import { lazyPage } from "./lazy-page";

// The dialog is drawn with the component library, which the first screen does without: its code
// comes when a dialog is first shown, or ahead of that once the first screen is up.
const messageDialog = lazyPage(() =>
  import("./message-dialog-route").then((module) => module.MessageDialogRoute),
);

/** Loads the message dialog's code ahead of the first dialog. */
export function preloadMessageDialog(): Promise<unknown> {
  return messageDialog.preload();
}

/**
 * Opens the app's message dialog over everything and resolves with the label of the chosen
 * action, or undefined when a tap outside (or the back action) closed it. Actions null: one "OK".
 */
export function showMessageDialog(
  navigator: NavigatorHandle,
  content: ReactNode,
  actions: readonly SimpleDialogAction[] | null,
): Promise<string | undefined> {
  return navigator.showDialog<string>(
    <Suspense fallback={null}>
      <messageDialog.Page content={content} actions={actions} />
    </Suspense>,
  );
}

export const DialogHelper = {
  /** Opens the message dialog with `child` as its content and returns at once. */
  showDialogWithChild(
    navigator: NavigatorHandle,
    actions: readonly SimpleDialogAction[] | null,
    child: ReactNode,
  ): void {
    void showMessageDialog(navigator, child, actions);
  },
};
