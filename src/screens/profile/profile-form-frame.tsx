import Box from "@mui/material/Box";
import { BusyBottomButton } from "@/screens/kit/busy-bottom-button";
import { type Form, FormFields, type FormLook } from "@/screens/kit/form-fields";
import { ScreenFrame } from "@/screens/kit/screen-frame";
import { TitleBar } from "@/screens/kit/title-bar";

/** The page of the profile's two forms: back, the fields, and "XÁC NHẬN" under them. */
export function ProfileFormFrame<Name extends string>({
  title,
  form,
  look,
  onSubmit,
}: {
  title: string;
  form: Form<Name>;
  look?: FormLook;
  onSubmit: () => Promise<unknown>;
}) {
  return (
    <ScreenFrame
      titleBar={<TitleBar leading="back" title={title} />}
      bottomPanel={<BusyBottomButton label="XÁC NHẬN" action={onSubmit} />}
    >
      <Box sx={{ flex: 1, minHeight: 0, overflowY: "auto", p: 2 }}>
        <FormFields form={form} look={look} />
      </Box>
    </ScreenFrame>
  );
}
