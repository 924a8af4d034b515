// Writes the settings of the generated iOS project that capacitor.config.ts cannot set. Run by
// the Capacitor CLI after each `cap add` and `cap sync` (the `capacitor:sync:after` script of
// package.json), so a project created or synced again is hardened again.
//
// - The usage texts iOS shows before the app reads the position (registering a shop, adding one)
//   or adds a product picture to the photo library: without them iOS ends the app at the request.
//   The geolocation library can also ask for the position in the background, so the store wants
//   that text too; the app never asks for it.
// - Push messages: the remote-notification background mode, the aps-environment entitlement (the
//   App Store profile turns "development" into "production" when the archive is signed), and the
//   app delegate handing the device token and background messages to the messaging plugin.
// - App Transport Security: no arbitrary loads, and local networking only in a development
//   project (`server.cleartext`), where the web view opens the backend on this machine.
// - Portrait only, as the app locks it at start; on iPad too, which then takes the full screen.
import { existsSync } from "node:fs";
import { readFile, writeFile } from "node:fs/promises";
import { join } from "node:path";
import { parsePlist, writePlist } from "./plist.mjs";

const LOCATION_TEXT =
  "Quelvo App dùng vị trí của bạn khi bạn đăng ký cửa hàng hoặc thêm cửa hàng mới, để lưu vị trí của cửa hàng.";
const PHOTO_ADD_TEXT = "Quelvo App thêm ảnh vào thư viện ảnh khi bạn lưu hình ảnh sản phẩm.";
const PORTRAIT = ["UIInterfaceOrientationPortrait"];
const ENTITLEMENTS = "App/App.entitlements";

function hardenInfo(info, { development }) {
  info.set("NSLocationWhenInUseUsageDescription", LOCATION_TEXT);
  info.set("NSLocationAlwaysAndWhenInUseUsageDescription", LOCATION_TEXT);
  info.set("NSPhotoLibraryAddUsageDescription", PHOTO_ADD_TEXT);
  const modes = Array.isArray(info.get("UIBackgroundModes")) ? info.get("UIBackgroundModes") : [];
  if (!modes.includes("remote-notification")) modes.push("remote-notification");
  info.set("UIBackgroundModes", modes);
  info.set(
    "NSAppTransportSecurity",
    new Map([
      ["NSAllowsArbitraryLoads", false],
      ["NSAllowsLocalNetworking", development],
    ]),
  );
  info.set("UISupportedInterfaceOrientations", [...PORTRAIT]);
  info.set("UISupportedInterfaceOrientations~ipad", [...PORTRAIT]);
  info.set("UIRequiresFullScreen", true);
  return info;
}

async function writeEntitlements(path) {
  const entitlements = existsSync(path) ? parsePlist(await readFile(path, "utf8")) : new Map();
  if (!entitlements.has("aps-environment")) entitlements.set("aps-environment", "development");
  await writeFile(path, writePlist(entitlements));
}

/** Points every build configuration of the app target (the ones naming its Info.plist) at the entitlements. */
function signWithEntitlements(project) {
  return project.replace(
    /^(\s*)INFOPLIST_FILE = App\/Info\.plist;\n(?!\s*CODE_SIGN_ENTITLEMENTS)/gm,
    (line, indent) => `${line}${indent}CODE_SIGN_ENTITLEMENTS = ${ENTITLEMENTS};\n`,
  );
}

// What @capacitor-firebase/messaging asks of the app delegate on iOS.
const DELEGATE_METHODS = `
    // Push messages: the device token and background messages go to the messaging plugin.
    func application(_ application: UIApplication, didRegisterForRemoteNotificationsWithDeviceToken deviceToken: Data) {
        NotificationCenter.default.post(name: .capacitorDidRegisterForRemoteNotifications, object: deviceToken)
    }

    func application(_ application: UIApplication, didFailToRegisterForRemoteNotificationsWithError error: Error) {
        NotificationCenter.default.post(name: .capacitorDidFailToRegisterForRemoteNotifications, object: error)
    }

    func application(_ application: UIApplication, didReceiveRemoteNotification userInfo: [AnyHashable: Any], fetchCompletionHandler completionHandler: @escaping (UIBackgroundFetchResult) -> Void) {
        NotificationCenter.default.post(name: Notification.Name("didReceiveRemoteNotification"), object: completionHandler, userInfo: userInfo)
    }
`;

function forwardPushMessages(delegate) {
  if (delegate.includes("capacitorDidRegisterForRemoteNotifications")) return delegate;
  const classEnd = delegate.lastIndexOf("}");
  if (classEnd < 0) throw new Error("no class in AppDelegate.swift");
  return `${delegate.slice(0, classEnd)}${DELEGATE_METHODS}\n${delegate.slice(classEnd)}`;
}

async function rewrite(path, change) {
  if (!existsSync(path)) throw new Error(`no ${path} in the iOS project`);
  await writeFile(path, change(await readFile(path, "utf8")));
}

async function main() {
  if (process.env.CAPACITOR_PLATFORM_NAME !== "ios") return;
  const config = JSON.parse(process.env.CAPACITOR_CONFIG ?? "{}");
  const root = process.env.CAPACITOR_ROOT_DIR ?? process.cwd();
  const app = join(root, config.ios?.path ?? "ios", "App");
  const development = config.server?.cleartext === true;
  await rewrite(join(app, "App", "Info.plist"), (xml) =>
    writePlist(hardenInfo(parsePlist(xml), { development })),
  );
  await writeEntitlements(join(app, ENTITLEMENTS));
  await rewrite(join(app, "App.xcodeproj", "project.pbxproj"), signWithEntitlements);
  await rewrite(join(app, "App", "AppDelegate.swift"), forwardPushMessages);
}

await main();
