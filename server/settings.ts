import { type DemoAccounts, defaultDemoAccounts } from "./demo-accounts";

/** The same development value as the app's VITE_ACCESS_KEY in .env.example. */
export const defaultAccessKey = "QuelvoDevAccess026";
/** Development value only; set QUELVO_OPERATOR_KEY anywhere else. */
export const defaultOperatorKey = "QuelvoDevOperator026";

export interface ServerSettings {
  /** Address to listen on; loopback unless a phone on the network must reach the server. */
  host: string;
  port: number;
  dbFile: string;
  staticDir: string;
  accessKey: string;
  operatorKey: string;
  demo: DemoAccounts;
}

function nonEmpty(value: string | undefined): string | undefined {
  return value === undefined || value === "" ? undefined : value;
}

/** Reads the server's settings from the environment; throws a clear message for a bad value. */
export function readSettings(env: NodeJS.ProcessEnv): ServerSettings {
  const portText = nonEmpty(env.PORT) ?? "8080";
  const port = Number(portText);
  if (!/^\d{1,5}$/.test(portText) || port > 65535) {
    throw new Error(`PORT must be a port number, not "${portText}"`);
  }
  const accessKey = nonEmpty(env.QUELVO_ACCESS_KEY) ?? defaultAccessKey;
  if (!/^[A-Za-z0-9]{18}$/.test(accessKey)) {
    throw new Error("QUELVO_ACCESS_KEY must be 18 letters and digits");
  }
  const operatorKey = nonEmpty(env.QUELVO_OPERATOR_KEY) ?? defaultOperatorKey;
  if (operatorKey.length < 16)
    throw new Error("QUELVO_OPERATOR_KEY must be at least 16 characters");
  const demo: DemoAccounts = {
    ...defaultDemoAccounts,
    customerPassword:
      nonEmpty(env.QUELVO_DEMO_CUSTOMER_PASSWORD) ?? defaultDemoAccounts.customerPassword,
    employeePassword:
      nonEmpty(env.QUELVO_DEMO_EMPLOYEE_PASSWORD) ?? defaultDemoAccounts.employeePassword,
  };
  for (const password of [demo.customerPassword, demo.employeePassword]) {
    if (password.length < 6) throw new Error("Demo passwords must be at least 6 characters");
  }
  const host = nonEmpty(env.QUELVO_HOST) ?? "127.0.0.1";
  return {
    host,
    port,
    dbFile: nonEmpty(env.QUELVO_DB_FILE) ?? "data/quelvo.sqlite",
    staticDir: nonEmpty(env.QUELVO_STATIC_DIR) ?? "dist",
    accessKey,
    operatorKey,
    demo,
  };
}
