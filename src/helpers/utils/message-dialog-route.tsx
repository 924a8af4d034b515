import type { ReactNode } from "react";
import { SimpleDialog } from "@/helpers/widgets/simple-dialog";
import type { SimpleDialogAction } from "@/helpers/widgets/simple-dialog-action";
import { useNavigator } from "@/navigation";

/** The message dialog as a dialog route: choosing an action pops the dialog with its label. */
export function MessageDialogRoute({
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
