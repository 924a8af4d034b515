import "dayjs/locale/vi";
import { AdapterDayjs } from "@mui/x-date-pickers/AdapterDayjs";
import { LocalizationProvider } from "@mui/x-date-pickers/LocalizationProvider";
import { viVN } from "@mui/x-date-pickers/locales";
import { StaticDatePicker } from "@mui/x-date-pickers/StaticDatePicker";
import dayjs, { type Dayjs } from "dayjs";
import { useRef } from "react";
import { ThemeScope } from "@/helpers/theme/theme-scope";
import { type NavigatorHandle, useDialogTitleId, useNavigator } from "@/navigation";

export interface DayChoice {
  /** The first day that may be picked. */
  firstDay: Date;
  /** The day shown picked when the calendar opens. */
  initialDay: Date;
  /** The last day that may be picked. */
  lastDay: Date;
}

const pickerTexts = viVN.components.MuiLocalizationProvider.defaultProps.localeText;

/**
 * Opens a calendar over everything and resolves with the day picked (its local midnight), or
 * null when the calendar was cancelled or dismissed.
 */
export async function pickDay(navigator: NavigatorHandle, choice: DayChoice): Promise<Date | null> {
  const picked = await navigator.showDialog<Date>(
    // Dialogs are drawn outside the page, so the picker brings the theme along.
    <ThemeScope>
      <DayPickerDialog choice={choice} />
    </ThemeScope>,
  );
  return picked ?? null;
}

function DayPickerDialog({ choice }: { choice: DayChoice }) {
  // Inside a dialog the nearest navigator is the root one, which holds the dialog.
  const navigator = useNavigator();
  const titleId = useDialogTitleId();
  // Accepting also closes the picker: the dialog must be popped once, not the page under it too.
  const closed = useRef(false);
  const close = (day?: Date) => {
    if (closed.current) return;
    closed.current = true;
    navigator.pop(day);
  };
  const accept = (value: Dayjs | null) => {
    close(value?.isValid() ? value.startOf("day").toDate() : undefined);
  };
  return (
    <LocalizationProvider dateAdapter={AdapterDayjs} adapterLocale="vi" localeText={pickerTexts}>
      {/* The dialog's name: the picker's own title, which the picker gives no id. Hidden, it is
          not read twice, but names the dialog all the same. */}
      <span id={titleId} hidden>
        {pickerTexts.datePickerToolbarTitle}
      </span>
      <StaticDatePicker
        defaultValue={dayjs(choice.initialDay)}
        minDate={dayjs(choice.firstDay)}
        maxDate={dayjs(choice.lastDay)}
        // The locale's two-letter names (T2 … CN): their first letters alone would read T T T T T T C.
        dayOfWeekFormatter={(day) => day.format("dd")}
        onAccept={accept}
        onClose={() => close()}
      />
    </LocalizationProvider>
  );
}
