import { afterAll, beforeAll, beforeEach } from "vitest";
import { overrideEnvironment } from "@/infas/environment";
import { setServiceDevices } from "@/infas/services/service-devices";
import {
  type RecordingHandler,
  type RecordingServer,
  startRecordingServer,
} from "@/infas/testing/recording-server";
import { setPlatform } from "@/platform/platform";
import { memoryPlatform } from "@/platform/testing/memory-platform";

export const testAccessKey = "TestAccessKey00001";

export interface RecordingBackend {
  server: RecordingServer;
  /** The in-memory device services of the current test. */
  platform: ReturnType<typeof memoryPlatform>;
  answer(handler: RecordingHandler): void;
}

type HappyDomGlobal = typeof globalThis & {
  happyDOM?: { settings: { fetch: { disableSameOriginPolicy: boolean } } };
};

/**
 * For a test file of services or components: one recording server for the file, the app's
 * settings pointed at it, and before each test a fresh in-memory platform, no recorded requests
 * and the default answer.
 */
export function withRecordingBackend(): RecordingBackend {
  const backend = {} as RecordingBackend;
  beforeAll(async () => {
    // The served app calls the backend of its own origin. A component test's page has an origin
    // of its own, and the recording server answers no CORS preflight, so happy-dom is told to
    // send the app's requests as if they were same-origin.
    const dom = (globalThis as HappyDomGlobal).happyDOM;
    if (dom) dom.settings.fetch.disableSameOriginPolicy = true;
    backend.server = await startRecordingServer();
    overrideEnvironment({ apiBaseUrl: backend.server.url, accessKey: testAccessKey });
    backend.answer = (handler) => backend.server.answer(handler);
  });
  beforeEach(() => {
    backend.server.requests.length = 0;
    backend.server.answer(() => ({ body: "{}" }));
    backend.platform = memoryPlatform();
    setPlatform(backend.platform);
    setServiceDevices(backend.platform);
  });
  afterAll(async () => {
    await backend.server?.close();
  });
  return backend;
}
