// @vitest-environment happy-dom
import { cleanup, render, screen } from "@testing-library/react";
import { afterEach, expect, it } from "vitest";
import { MyCard } from "./my-card";
import { MyContainer } from "./my-container";
import { MyShadow } from "./my-shadow";

afterEach(cleanup);

it("a card is white, bordered in the divider colour, rounded by 4, padded by 16, with a soft shadow", () => {
  render(<MyCard>thẻ</MyCard>);
  const style = getComputedStyle(screen.getByText("thẻ"));
  expect(style.backgroundColor).toBe("#FFFFFF");
  expect(style.border).toBe("1px solid #BDBDBD");
  expect(style.borderRadius).toBe("4px");
  expect(style.paddingLeft).toBe("16px");
  expect(style.paddingBottom).toBe("16px");
  // The default shadow has offset 0/3, blur 6 and spread 0.375. Its alpha of 25 on the 0 to 255
  // scale gives 25 / 255 ≈ 0.098.
  expect(style.boxShadow).toBe("0px 3px 6px 0.375px rgba(0, 0, 0, 0.098)");
});

it("a card takes its shadow's own colour and offset", () => {
  // The spread is not a constructor option, so it stays at 0.375. A colour that is passed in goes
  // into the CSS as written, without the default alpha applied to it.
  const shadow = new MyShadow({ color: "#2196F3", offset: { dx: 1, dy: 2 }, blurRadius: 4 });
  render(<MyCard shadow={shadow}>thẻ</MyCard>);
  expect(getComputedStyle(screen.getByText("thẻ")).boxShadow).toBe("1px 2px 4px 0.375px #2196F3");
});

it("a container reacts to taps only when it has an action", () => {
  let taps = 0;
  render(
    <>
      <MyContainer>tĩnh</MyContainer>
      <MyContainer shape="circle" onTap={() => taps++}>
        chạm
      </MyContainer>
    </>,
  );
  // Without `onTap` the box has no button role, so assistive technology does not announce it as
  // something to press.
  expect(screen.getByText("tĩnh").getAttribute("role")).toBeNull();
  const tappable = screen.getByRole("button", { name: "chạm" });
  tappable.click();
  expect(taps).toBe(1);
  // The circle shape overrides the corner radius with 50%.
  expect(getComputedStyle(tappable).borderRadius).toBe("50%");
});
