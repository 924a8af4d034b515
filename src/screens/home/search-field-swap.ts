/** Scrolled past this far, the customer's title bar trades its search field for action icons. */
const searchFieldSwapOffset = 100;

/**
 * Whether the title bar shows the search field after a scroll came to rest `offset` pixels
 * down, given what it shows now. Exactly at the swap offset nothing changes.
 */
export function nextShowSearchField(showSearchField: boolean, offset: number): boolean {
  if (offset < searchFieldSwapOffset) return true;
  if (offset > searchFieldSwapOffset) return false;
  return showSearchField;
}
