import { describe, expect, it } from "vitest";
import { EnvironmentError, environment, overrideEnvironment, readEnvironment } from "./environment";

const valid = { VITE_API_BASE_URL: "https://api.quelvo.vn", VITE_ACCESS_KEY: "QuelvoDevAccess026" };

function problemsOf(raw: Record<string, string>): string[] {
  try {
    readEnvironment(raw);
    return [];
  } catch (error) {
    if (error instanceof EnvironmentError) return error.problems;
    throw error;
  }
}

describe("readEnvironment", () => {
  it.each([
    ["https://api.quelvo.vn", true],
    ["https://api.quelvo.vn:8443", true],
    ["https://api.quelvo.vn/", true],
    ["http://127.0.0.1:8080", true],
    ["http://localhost:5173", true],
    ["http://[::1]:8080", true],
    ["http://api.quelvo.vn", false],
    ["http://192.168.1.10:8080", false],
    ["ftp://api.quelvo.vn", false],
    ["https://api.quelvo.vn/api", false],
    ["https://api.quelvo.vn?x=1", false],
    ["https://user:secret@api.quelvo.vn", false],
    ["api.quelvo.vn", false],
  ])("base URL %s accepted: %s", (url, accepted) => {
    const problems = problemsOf({ ...valid, VITE_API_BASE_URL: url });
    expect(problems.some((problem) => problem.startsWith("VITE_API_BASE_URL"))).toBe(!accepted);
  });

  it.each([
    ["QuelvoDevAccess026", true],
    ["ABCDEFGHIJ12345678", true],
    ["QuelvoDevAccess02", false],
    ["QuelvoDevAccess0266", false],
    ["Quelvo-DevAccess02", false],
    ["QuelvoDevÁccess026", false],
  ])("access key %s accepted: %s", (key, accepted) => {
    const problems = problemsOf({ ...valid, VITE_ACCESS_KEY: key });
    expect(problems.some((problem) => problem.startsWith("VITE_ACCESS_KEY"))).toBe(!accepted);
  });

  it("never puts a value into the problems it reports", () => {
    const secretKey = "short-secret-key";
    const problems = problemsOf({
      VITE_API_BASE_URL: "http://backend.example",
      VITE_ACCESS_KEY: secretKey,
      VITE_FIREBASE_API_KEY: "firebase-secret",
    });
    expect(problems).toHaveLength(3);
    expect(problems.join(" ")).not.toMatch(/secret|backend\.example/);
  });

  it("strips trailing slashes and uses the Firebase options only when all five are set", () => {
    const settings = readEnvironment({
      ...valid,
      VITE_API_BASE_URL: "https://api.quelvo.vn//",
      VITE_FIREBASE_API_KEY: "k",
      VITE_FIREBASE_APP_ID: "a",
      VITE_FIREBASE_MESSAGING_SENDER_ID: "m",
      VITE_FIREBASE_PROJECT_ID: "p",
      VITE_FIREBASE_STORAGE_BUCKET: "s",
    });
    expect(settings.apiBaseUrl).toBe("https://api.quelvo.vn");
    expect(settings.firebase).toMatchObject({ apiKey: "k", projectId: "p", vapidKey: "" });
    expect(readEnvironment(valid).firebase).toBeNull();
  });
});

describe("overrideEnvironment", () => {
  it("applies valid changes and refuses invalid ones", () => {
    const original = environment();
    try {
      expect(overrideEnvironment({ apiBaseUrl: "http://127.0.0.1:9999" }).apiBaseUrl).toBe(
        "http://127.0.0.1:9999",
      );
      expect(environment().apiBaseUrl).toBe("http://127.0.0.1:9999");
      expect(() => overrideEnvironment({ accessKey: "too-short" })).toThrow(EnvironmentError);
      expect(() => overrideEnvironment({ apiBaseUrl: "http://example.com" })).toThrow(
        EnvironmentError,
      );
    } finally {
      overrideEnvironment(original);
    }
  });
});
