import { QuelvoFirebaseRemoteConfig } from "./quelvo-firebase-remote-config";
import { QuelvoPackageInfo } from "./quelvo-package-info";
import { serviceDevices } from "./service-devices";

// biome-ignore lint/suspicious/noExplicitAny: a class of any constructor signature names its type
type ServiceType<T> = abstract new (...args: any[]) => T;

type Registration = { kind: "instance"; value: unknown } | { kind: "lazy"; factory: () => unknown };

/** The process-wide registry of singletons, keyed by their class. */
export class ServiceLocator {
  private readonly registrations = new Map<ServiceType<unknown>, Registration>();

  /** Registers a singleton made by `factory` on its first request. */
  registerLazySingleton<T>(type: ServiceType<T>, factory: () => T): void {
    this.registrations.set(type, { kind: "lazy", factory });
  }

  /** Registers an existing object as the singleton of its type. */
  registerSingleton<T>(type: ServiceType<T>, instance: T): void {
    this.registrations.set(type, { kind: "instance", value: instance });
  }

  /** The singleton of `type`; throws when nothing is registered for it. */
  get<T>(type: ServiceType<T>): T {
    const registration = this.registrations.get(type);
    if (!registration) throw new Error(`${type.name} is not registered in the service locator`);
    if (registration.kind === "lazy") {
      const value = registration.factory();
      this.registrations.set(type, { kind: "instance", value });
      return value as T;
    }
    return registration.value as T;
  }

  isRegistered<T>(type: ServiceType<T>): boolean {
    return this.registrations.has(type);
  }

  /** Forgets every registration (a new start-up, or a test). */
  reset(): void {
    this.registrations.clear();
  }
}

export const serviceLocator = new ServiceLocator();

/**
 * Registers the app's two singletons: the remote config wrapper, made on its first request, and
 * the installed-version holder, whose version is read later by its `initialize`.
 */
export function setUpServiceLocator(): void {
  serviceLocator.reset();
  serviceLocator.registerLazySingleton(
    QuelvoFirebaseRemoteConfig,
    () => new QuelvoFirebaseRemoteConfig(serviceDevices().remoteConfig),
  );
  serviceLocator.registerSingleton(QuelvoPackageInfo, new QuelvoPackageInfo());
}
