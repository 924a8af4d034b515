// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import type { ReactNode } from "react";
import { afterEach, expect, it } from "vitest";
import { MyButton } from "./my-button";

afterEach(cleanup);

type Preset = (props: { children: ReactNode; onPressed?: (() => void) | null }) => ReactNode;

/**
 * `rounded` requires a background colour and a padding, which the shared `Preset` signature lacks,
 * so a wrapper supplies them. The other presets can be listed directly. `{...props}` passes on the
 * children and the action under test.
 */
const presets: [string, Preset][] = [
  ["large", MyButton.large],
  ["medium", MyButton.medium],
  [
    "rounded",
    (props) => (
      <MyButton.rounded
        backgroundColor="#448AFF"
        padding={{ top: 4, right: 8, bottom: 4, left: 8 }}
        {...props}
      />
    ),
  ],
  ["text", MyButton.text],
];

it.each(presets)("%s runs its action when pressed", (_, Preset) => {
  let presses = 0;
  render(<Preset onPressed={() => presses++}>Mua</Preset>);
  fireEvent.click(screen.getByRole("button", { name: "Mua" }));
  expect(presses).toBe(1);
});

// `onPressed` is left out altogether, so this covers undefined. `MyButton` tests for a falsy
// action, which treats null the same way.
it.each(presets)("%s without an action is disabled", (_, Preset) => {
  render(<Preset>Mua</Preset>);
  expect((screen.getByRole("button", { name: "Mua" }) as HTMLButtonElement).disabled).toBe(true);
});
