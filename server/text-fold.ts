/**
 * A name as shop owners type it when searching: lower case, without Vietnamese tone and vowel
 * marks, "đ" as "d". "Sữa đậu nành", "sua dau nanh" and "SỮA ĐẬU NÀNH" all fold to
 * "sua dau nanh"; so do the two placements of a tone mark ("hóa", "hoá").
 */
export function foldText(text: string): string {
  return text
    .normalize("NFD")
    .replace(/\p{M}/gu, "")
    .replace(/[đĐ]/g, "d")
    .toLowerCase()
    .normalize("NFC");
}
