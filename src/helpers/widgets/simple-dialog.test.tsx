// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { routeTable } from "@/navigation";
import { renderNavigation } from "@/navigation/render-navigation";
import { SimpleDialog } from "./simple-dialog";
import { SimpleDialogAction } from "./simple-dialog-action";

afterEach(cleanup);

describe("SimpleDialog", () => {
  // The dialog has no title, so `SimpleDialog` puts the id from `useDialogTitleId` on the element
  // around its content. It has to be shown through the navigation here, since the element with the
  // dialog role comes from there.
  it("names the dialog it is shown in by its message", () => {
    const app = renderNavigation(routeTable({ "/": () => <p>home</p> }, () => null));
    // `act` flushes the state updates from showing the dialog, so it is in the document before the
    // query below.
    act(() => {
      void app
        .root()
        .showDialog(<SimpleDialog content={<span>Bạn có chắc không?</span>} close={() => {}} />);
    });
    expect(screen.getByRole("dialog", { name: "Bạn có chắc không?" })).toBeTruthy();
  });

  it("puts two actions side by side; the second closes with its label, then runs", () => {
    // Both callbacks write to one list, which makes their relative order checkable and not just
    // the fact that they ran.
    const events: string[] = [];
    render(
      <SimpleDialog
        content={<span>Bạn có chắc không?</span>}
        actions={[
          new SimpleDialogAction("Hủy", () => events.push("action Hủy")),
          new SimpleDialogAction("Đồng ý", () => events.push("action Đồng ý")),
        ]}
        close={(result) => events.push(`close ${result}`)}
      />,
    );
    const buttons = screen.getAllByRole("button");
    expect(buttons.map((button) => button.textContent)).toEqual(["Hủy", "Đồng ý"]);
    // Each button is the direct child of its own flex cell. Equal cells in one shared flex row are
    // what put the actions side by side at the same width.
    const cells = buttons.map((button) => button.parentElement);
    expect(cells[0]?.parentElement).toBe(cells[1]?.parentElement);
    expect(cells[0]?.parentElement?.style.display).toBe("flex");
    // The component writes `1 1 0`; the style object reads it back with a unit, as `1 1 0px`.
    expect(cells.map((cell) => cell?.style.flex)).toEqual(["1 1 0px", "1 1 0px"]);

    fireEvent.click(screen.getByRole("button", { name: "Đồng ý" }));
    // Closing comes first, so an action that opens another dialog or navigates does so after this
    // one was told to close. The other action must not appear in the list.
    expect(events).toEqual(["close Đồng ý", "action Đồng ý"]);
  });

  // Null and undefined mean the same here: the caller gave no actions, so the fallback button
  // appears and closes with its own label as the result.
  it.each([null, undefined])("with actions %s shows one OK button closing with OK", (actions) => {
    const results: (string | undefined)[] = [];
    render(
      <SimpleDialog
        content={<span>Lỗi</span>}
        actions={actions}
        close={(result) => results.push(result)}
      />,
    );
    expect(screen.getAllByRole("button").map((button) => button.textContent)).toEqual(["OK"]);
    fireEvent.click(screen.getByRole("button", { name: "OK" }));
    expect(results).toEqual(["OK"]);
  });

  // An empty array is truthy, so it passes the check for missing actions and reaches the separate
  // length check. That branch renders nothing, which removes the divider along with the buttons
  // and suits a message the user cannot dismiss from within.
  it("with an empty list shows its content and no buttons", () => {
    render(<SimpleDialog content={<span>Đang tải</span>} actions={[]} close={() => {}} />);
    expect(screen.getByText("Đang tải")).toBeTruthy();
    expect(screen.queryAllByRole("button")).toEqual([]);
    expect(screen.queryByRole("separator")).toBeNull();
  });
});
