import { expect, it } from "vitest";
import { foldText } from "./text-fold";

it.each([
  ["Sữa đậu nành", "sua dau nanh"],
  ["SỮA ĐẬU NÀNH", "sua dau nanh"],
  ["sua dau nanh", "sua dau nanh"],
  ["Tạp hóa", "tap hoa"],
  ["Tạp hoá", "tap hoa"],
  ["Bánh quy bơ 380g", "banh quy bo 380g"],
  ["Nước mắm Ưu hạng", "nuoc mam uu hang"],
  // The decomposed form of "ố" folds as the composed one does.
  ["o\u0302\u0301c", "oc"],
])("folds %s to %s", (text, expected) => {
  expect(foldText(text)).toBe(expected);
});
