/** What one caller may grow on this server; tests lower them to reach them quickly. */
export interface Limits {
  /** Sign-in attempts per phone number within `signInWindowMs`; a success clears them. */
  signInAttempts: number;
  signInWindowMs: number;
  /** Shop registrations per address within `registrationWindowMs`. */
  registrations: number;
  registrationWindowMs: number;
  /** Message device registrations per address within `registrationWindowMs`. */
  deviceRegistrations: number;
  /** Live message device registrations in all. */
  devices: number;
  deviceLifetimeMs: number;
  /** Open event streams per address, and in all. */
  streamsPerAddress: number;
  streams: number;
  /** Live access tokens per user; signing in beyond this ends the oldest session. */
  tokensPerUser: number;
  tokenLifetimeMs: number;
}

const minute = 60_000;

export const defaultLimits: Limits = {
  signInAttempts: 5,
  signInWindowMs: 15 * minute,
  registrations: 30,
  registrationWindowMs: 10 * minute,
  deviceRegistrations: 120,
  devices: 10_000,
  deviceLifetimeMs: 24 * 60 * minute,
  streamsPerAddress: 32,
  streams: 256,
  tokensPerUser: 20,
  tokenLifetimeMs: 30 * 24 * 60 * minute,
};
