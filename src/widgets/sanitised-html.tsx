import DOMPurify from "dompurify";
import { type MouseEvent, useMemo } from "react";
import styles from "./sanitised-html.module.css";

// Only text markup survives: whatever a page gains later (scripts, handlers, frames, forms,
// styles, pictures from elsewhere) is dropped rather than run or fetched.
const allowedTags = [
  "h1",
  "h2",
  "h3",
  "h4",
  "p",
  "br",
  "hr",
  "ul",
  "ol",
  "li",
  "strong",
  "b",
  "em",
  "i",
  "u",
  "small",
  "sub",
  "sup",
  "blockquote",
  "span",
  "div",
  "table",
  "thead",
  "tbody",
  "tr",
  "th",
  "td",
  "a",
];

function sanitise(html: string): string {
  return DOMPurify.sanitize(html, {
    ALLOWED_TAGS: allowedTags,
    ALLOWED_ATTR: ["href", "title"],
  });
}

export interface SanitisedHtmlProps {
  /** The page as HTML text. */
  html: string;
  /** Receives the address of a tapped link, as written in the page; the page never navigates. */
  onOpenLink: (href: string) => void;
}

/** An HTML text page drawn with its text markup only, whose links are handed to `onOpenLink`. */
export function SanitisedHtml({ html, onOpenLink }: SanitisedHtmlProps) {
  const markup = useMemo(() => sanitise(html), [html]);

  const openLink = (event: MouseEvent<HTMLDivElement>) => {
    if (!(event.target instanceof Element)) return;
    const link = event.target.closest("a");
    if (!link || !event.currentTarget.contains(link)) return;
    event.preventDefault();
    const href = link.getAttribute("href");
    if (href) onOpenLink(href);
  };

  return (
    // Links inside are real anchors, reachable and activated by keyboard; the click they raise
    // arrives here.
    // biome-ignore lint/a11y/useKeyWithClickEvents: see above
    // biome-ignore lint/a11y/noStaticElementInteractions: see above
    <div
      className={styles.page}
      onClick={openLink}
      // biome-ignore lint/security/noDangerouslySetInnerHtml: the markup has been sanitised above
      dangerouslySetInnerHTML={{ __html: markup }}
    />
  );
}
