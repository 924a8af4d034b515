import type { DemoAccounts } from "./demo-accounts";

export interface StartFacts {
  url: string;
  dbFile: string;
  host: string;
  freshlySeeded: boolean;
  demo: DemoAccounts;
  operatorKeyIsDefault: boolean;
}

function isLoopbackHost(host: string): boolean {
  return host === "localhost" || host === "::1" || /^127(\.\d{1,3}){3}$/.test(host);
}

/**
 * What the server prints once it listens. The demo passwords are seed data, printed only when
 * this start seeded them: on an older database they may have been changed since.
 */
export function startBanner(facts: StartFacts): string {
  const lines = ["", `Quelvo development backend: ${facts.url}`, `  database: ${facts.dbFile}`];
  if (facts.freshlySeeded) {
    lines.push(
      "  demo accounts, seeded now:",
      `    customer  phone ${facts.demo.customerPhone}  password ${facts.demo.customerPassword}`,
      `    employee  phone ${facts.demo.employeePhone}  password ${facts.demo.employeePassword}`,
    );
  }
  if (facts.operatorKeyIsDefault && !isLoopbackHost(facts.host)) {
    lines.push(
      `  WARNING: listening on ${facts.host} with the development operator key;`,
      "  set QUELVO_OPERATOR_KEY before anyone else can reach this server.",
    );
  }
  lines.push("");
  return lines.join("\n");
}
