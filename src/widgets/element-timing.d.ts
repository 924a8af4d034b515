import "react";

// Element Timing names the pictures whose paint the browser reports; React passes the
// attribute through, its types do not list it yet.
declare module "react" {
  interface ImgHTMLAttributes<T> {
    elementtiming?: string;
  }
}
