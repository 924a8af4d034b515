// Runs the README's iOS steps (`npx cap add ios --packagemanager CocoaPods`, `npx cap sync ios`)
// in a temporary copy of the project and checks the generated project: the web build and every
// plugin are in it, Info.plist has the usage texts iOS asks for before it gives the position or
// adds to the photo library, push messages are set up (background mode, entitlement, app
// delegate), and the release settings hold (the app's own scheme, navigation to the app only, no
// arbitrary loads, no web inspector, portrait only). A development sync (QUELVO_PHONE_DEV_SERVER)
// allows local networking, and the next release sync takes it back. No Xcode or CocoaPods is
// needed: without them the CLI writes the Podfile and skips `pod install`.
import { existsSync } from "node:fs";
import { readdir, readFile } from "node:fs/promises";
import { join } from "node:path";
import {
  capacitor,
  DEV_SERVER,
  inProjectCopy,
  problemList,
  root,
  settings,
} from "./phone-project.mjs";
import { parsePlist } from "./plist.mjs";

const USAGE_TEXTS = {
  NSLocationWhenInUseUsageDescription:
    "Quelvo App dùng vị trí của bạn khi bạn đăng ký cửa hàng hoặc thêm cửa hàng mới, để lưu vị trí của cửa hàng.",
  NSLocationAlwaysAndWhenInUseUsageDescription:
    "Quelvo App dùng vị trí của bạn khi bạn đăng ký cửa hàng hoặc thêm cửa hàng mới, để lưu vị trí của cửa hàng.",
  NSPhotoLibraryAddUsageDescription:
    "Quelvo App thêm ảnh vào thư viện ảnh khi bạn lưu hình ảnh sản phẩm.",
};

function count(text, part) {
  return text.split(part).length - 1;
}

/** The packages of the app that bring iOS code as a pod: each must be in the Podfile. */
async function iosPlugins() {
  const { dependencies } = JSON.parse(await readFile(join(root, "package.json"), "utf8"));
  const plugins = [];
  for (const name of Object.keys(dependencies)) {
    const folder = join(root, "node_modules", name);
    if (!existsSync(join(folder, "ios"))) continue;
    const files = await readdir(folder);
    if (files.some((file) => file.endsWith(".podspec"))) plugins.push(name);
  }
  return plugins;
}

async function check(project, { development }) {
  const { problems, expect, failIfAny } = problemList();
  const app = join(project, "ios", "App");
  const info = parsePlist(await readFile(join(app, "App", "Info.plist"), "utf8"));
  for (const [key, text] of Object.entries(USAGE_TEXTS)) expect(key, info.get(key), text);
  expect(
    "UIBackgroundModes",
    JSON.stringify(info.get("UIBackgroundModes")),
    JSON.stringify(["remote-notification"]),
  );
  const transport = info.get("NSAppTransportSecurity");
  expect(
    "NSAppTransportSecurity",
    JSON.stringify(transport instanceof Map ? [...transport] : transport),
    JSON.stringify([
      ["NSAllowsArbitraryLoads", false],
      ["NSAllowsLocalNetworking", development],
    ]),
  );
  for (const key of ["UISupportedInterfaceOrientations", "UISupportedInterfaceOrientations~ipad"]) {
    expect(key, JSON.stringify(info.get(key)), JSON.stringify(["UIInterfaceOrientationPortrait"]));
  }
  expect("UIRequiresFullScreen", info.get("UIRequiresFullScreen"), true);

  const entitlements = await readFile(join(app, "App", "App.entitlements"), "utf8").catch(() => "");
  expect(
    "aps-environment",
    entitlements && parsePlist(entitlements).get("aps-environment"),
    "development",
  );
  const xcode = await readFile(join(app, "App.xcodeproj", "project.pbxproj"), "utf8");
  const configurations = count(xcode, "INFOPLIST_FILE = App/Info.plist;");
  expect("app target build configurations", configurations, 2);
  expect(
    "build configurations signed with App/App.entitlements",
    count(xcode, "CODE_SIGN_ENTITLEMENTS = App/App.entitlements;"),
    configurations,
  );
  const delegate = await readFile(join(app, "App", "AppDelegate.swift"), "utf8");
  for (const name of [
    ".capacitorDidRegisterForRemoteNotifications",
    ".capacitorDidFailToRegisterForRemoteNotifications",
    'Notification.Name("didReceiveRemoteNotification")',
  ]) {
    expect(`AppDelegate.swift posts ${name}`, count(delegate, `post(name: ${name}`), 1);
  }

  const config = JSON.parse(await readFile(join(app, "App", "capacitor.config.json"), "utf8"));
  expect("server.iosScheme", config.server?.iosScheme, "capacitor");
  expect("server.url", config.server?.url, development ? DEV_SERVER : undefined);
  expect("server.allowNavigation", JSON.stringify(config.server?.allowNavigation), "[]");
  expect("ios.webContentsDebuggingEnabled", config.ios?.webContentsDebuggingEnabled, development);
  expect("loggingBehavior", config.loggingBehavior, "none");

  if (!existsSync(join(app, "App", "public", "index.html"))) {
    problems.push("the web build was not copied");
  }
  const podfile = await readFile(join(app, "Podfile"), "utf8").catch(() => "");
  for (const name of await iosPlugins()) {
    if (!podfile.includes(`/node_modules/${name}'`)) problems.push(`${name} is not in the Podfile`);
  }

  failIfAny(`${development ? "development" : "release"} project`);
}

await inProjectCopy("quelvo-ios-", async (project) => {
  capacitor(project, ["add", "ios", "--packagemanager", "CocoaPods"], settings.release);
  await check(project, { development: false });
  capacitor(project, ["sync", "ios"], settings.development);
  await check(project, { development: true });
  capacitor(project, ["sync", "ios"], settings.release);
  await check(project, { development: false });
});
console.log(
  "cap add ios and cap sync ios: the project is complete, hardened and has its usage texts",
);
