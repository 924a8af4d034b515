import { MyBottomButton } from "@/helpers/widgets/my-bottom-button";
import { useBusyAction } from "./use-busy-action";

export interface BusyBottomButtonProps {
  label: string;
  /** What a press runs; the button is disabled, with a progress circle, until it has settled. */
  action: () => Promise<unknown>;
}

/**
 * The full-width blue action bar under a form (`MyBottomButton`) whose press sends a request:
 * one press, one request, however quickly the presses come.
 */
export function BusyBottomButton({ label, action }: BusyBottomButtonProps) {
  const { busy, run } = useBusyAction();
  return <MyBottomButton label={label} busy={busy} onPressed={busy ? null : () => run(action)} />;
}
