import Divider from "@mui/material/Divider";
import type { ReactNode } from "react";
import { AppColors } from "@/helpers/theme/app-colors";
import { MyTextType } from "@/helpers/theme/my-text-style";
import { useDialogTitleId } from "@/navigation";
import { MyButton } from "./my-button";
import { MyText } from "./my-text";
import type { SimpleDialogAction } from "./simple-dialog-action";

export interface SimpleDialogProps {
  content: ReactNode;
  /** None: one "OK" button. An empty list: no buttons. */
  actions?: readonly SimpleDialogAction[] | null;
  /** Closes the dialog with a result; supplied by whoever shows it. */
  close: (result?: string) => void;
}

const okLabel = "OK";

function ActionButton({ label, onPressed }: { label: string; onPressed: () => void }) {
  return (
    <MyButton.text onPressed={onPressed}>
      <MyText type={MyTextType.titleMedium} fontWeight={600} color={AppColors.primary}>
        {label}
      </MyText>
    </MyButton.text>
  );
}

function Actions({ actions, close }: Pick<SimpleDialogProps, "actions" | "close">) {
  if (!actions) {
    return (
      <>
        <Divider />
        <div style={{ display: "flex", justifyContent: "center" }}>
          <ActionButton label={okLabel} onPressed={() => close(okLabel)} />
        </div>
      </>
    );
  }
  if (actions.length === 0) return null;
  return (
    <>
      <Divider />
      <div style={{ display: "flex" }}>
        {actions.map((item, index) => (
          <div
            // biome-ignore lint/suspicious/noArrayIndexKey: the list is fixed while the dialog is shown
            key={index}
            style={{ flex: "1 1 0", minWidth: 0, display: "flex", flexDirection: "column" }}
          >
            <ActionButton
              label={item.label}
              onPressed={() => {
                close(item.label);
                item.action();
              }}
            />
          </div>
        ))}
      </div>
    </>
  );
}

/**
 * The app's message dialog: its content over a row of action buttons. Having no title, it is
 * named by its message.
 */
export function SimpleDialog({ content, actions, close }: SimpleDialogProps) {
  const titleId = useDialogTitleId();
  return (
    <div
      style={{
        display: "flex",
        flexDirection: "column",
        minWidth: 280,
        maxWidth: "calc(100vw - 80px)",
        boxSizing: "border-box",
        padding: 16,
        borderRadius: 8,
        backgroundColor: AppColors.white,
        boxShadow: "0px 10px 10px rgba(0, 0, 0, 0.26)",
      }}
    >
      <div id={titleId}>{content}</div>
      <Actions actions={actions} close={close} />
    </div>
  );
}
