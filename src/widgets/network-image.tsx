import { type CSSProperties, type ReactNode, useState } from "react";
import { noImageSrc } from "@/helpers/utils/picture-url";
import styles from "./network-image.module.css";
import { usePictureHold } from "./picture-hold";

export interface NetworkImageProps {
  /** The picture's address; null or "" when there is none. */
  src: string | null | undefined;
  alt: string;
  /** How the picture fills its box. */
  fit?: CSSProperties["objectFit"];
  /** Shown instead of the no-image picture when there is no picture or it fails to load. */
  errorElement?: ReactNode;
  /** For a picture in the first screenful: loaded at once and ahead of the others. */
  eager?: boolean;
  /** The picture's name for Element Timing, which reports when it was painted. */
  elementTiming?: string;
}

/**
 * A picture from the network, loaded only when it comes near the view, that falls back to the
 * no-image picture (or `errorElement`) when it is missing or fails to load. Inside a held
 * `PictureHold` (a grid being flung, the home's first screenful loading) it is asked for only
 * once the hold ends, unless it is `eager`; a picture once asked for stays.
 */
export function NetworkImage({
  src,
  alt,
  fit = "cover",
  errorElement,
  eager = false,
  elementTiming,
}: NetworkImageProps) {
  // Remembering which address failed, rather than a flag, lets a new address try again.
  const [failedSrc, setFailedSrc] = useState<string | null>(null);
  const failed = !src || failedSrc === src;
  // A first-screen picture is asked for at once, whatever holds the others.
  const held = usePictureHold() && !eager;
  const [released, setReleased] = useState(!held);
  if (!held && !released) setReleased(true);

  if (failed && errorElement !== undefined) return <>{errorElement}</>;
  // A picture element without an address draws its alternative text and a broken-picture icon in
  // a box of its own, which a grid mounting cards while flung would style, lay out and paint for
  // every card; the empty box stands in for it, named all the same.
  if (!released) return <span role="img" aria-label={alt} className={styles.image} />;
  return (
    <img
      // A fresh element per address, so that a late error of the old picture cannot hit the new one.
      key={failed ? "fallback" : src}
      src={failed ? noImageSrc : src}
      alt={alt}
      loading={eager ? "eager" : "lazy"}
      fetchPriority={eager ? "high" : "auto"}
      // A first-screen picture is painted with the frame that shows its box, not one frame later.
      decoding={eager ? "sync" : "async"}
      elementtiming={elementTiming}
      draggable={false}
      className={styles.image}
      style={{ objectFit: fit }}
      onError={failed ? undefined : () => setFailedSrc(src)}
    />
  );
}
