import { brandPageRequest } from "./brand-page-request";
import { HttpServices } from "./http-services";

// biome-ignore lint/complexity/noStaticOnlyClass: the services are classes of static operations by design
export class ConnectionProbe {
  /**
   * Asks the backend for the first brand page, the request every start makes and one any user
   * may send, only to learn whether it answers: the HTTP client reports the answer, or its
   * absence, to the connection state. Never rejects.
   */
  static async ask(): Promise<void> {
    try {
      await HttpServices.exchange({ method: "GET", ...brandPageRequest(0) });
    } catch {
      // Reported to the connection state by the client; nothing else to do.
    }
  }
}
