const subject = "Liên hệ từ ứng dụng Quelvo";
const body =
  "Xin chào, tôi là người dùng ứng dụng Quelvo và tôi muốn biết thêm về các dịch vụ của bạn.";

/**
 * The e-mail link of the contact screen, its subject and body percent-encoded as the mailto rules
 * ask: a form encoding would turn each space into "+", which mail apps show as written.
 */
export function contactMailtoLink(address: string): string {
  return `mailto:${address}?subject=${encodeURIComponent(subject)}&body=${encodeURIComponent(body)}`;
}
