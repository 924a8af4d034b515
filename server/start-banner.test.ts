/*
 * Checks which parts of the start banner appear for which facts. Each case takes one shared set of
 * facts and changes only the fields it is about: the seeding flag decides whether the demo
 * passwords are printed, while the host and the operator key together decide the warning.
 */
import { describe, expect, it } from "vitest";
import { defaultDemoAccounts } from "./demo-accounts";
import { type StartFacts, startBanner } from "./start-banner";

const facts: StartFacts = {
  url: "http://127.0.0.1:8080/",
  dbFile: "data/quelvo.sqlite",
  host: "127.0.0.1",
  freshlySeeded: true,
  demo: defaultDemoAccounts,
  operatorKeyIsDefault: true,
};

describe("startBanner", () => {
  it("prints the demo accounts of a database seeded by this start", () => {
    const banner = startBanner(facts);
    expect(banner).toContain("http://127.0.0.1:8080/");
    expect(banner).toContain(`phone ${defaultDemoAccounts.customerPhone}`);
    expect(banner).toContain(`password ${defaultDemoAccounts.employeePassword}`);
  });

  it("leaves the passwords out for a database seeded before", () => {
    const banner = startBanner({ ...facts, freshlySeeded: false });
    expect(banner).toContain("data/quelvo.sqlite");
    expect(banner).not.toContain(defaultDemoAccounts.customerPassword);
    expect(banner).not.toContain(defaultDemoAccounts.employeePassword);
  });

  // A warning needs both the default key and a host beyond loopback, so the last row, open to the
  // network with another key, expects none.
  it.each([
    ["0.0.0.0", true, true],
    ["192.168.1.20", true, true],
    ["127.0.0.1", true, false],
    ["localhost", true, false],
    ["::1", true, false],
    ["0.0.0.0", false, false],
  ])("on %s with the default operator key %s warns: %s", (host, isDefault, warns) => {
    const banner = startBanner({ ...facts, host, operatorKeyIsDefault: isDefault });
    expect(banner.includes("WARNING")).toBe(warns);
  });
});
