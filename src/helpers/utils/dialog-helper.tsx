import type { ReactNode } from "react";
import { SimpleDialog, type SimpleDialogAction } from "@/helpers/widgets/simple-dialog";
import { type NavigatorHandle, useNavigator } from "@/navigation";

/** The message dialog as a dialog route: choosing an action pops the dialog with its label. */
function MessageDialogRoute({
  content,
  actions,
}: {
  content: ReactNode;
  actions: readonly SimpleDialogAction[] | null;
}) {
  // Inside a dialog the nearest navigator is the root one, which holds the dialog.
  const navigator = useNavigator();
  return (
    <SimpleDialog content={content} actions={actions} close={(result) => navigator.pop(result)} />
  );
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
  return navigator.showDialog<string>(<MessageDialogRoute content={content} actions={actions} />);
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
