// Device kind from the page view's version text.
export type DeviceKind = "android" | "iphone" | "ipad" | "";

/** Read at call time, so a test or the shell can change the version text. */
export function deviceKind(userAgent: string = window.navigator.userAgent): DeviceKind {
  const text = userAgent.toLowerCase();
  if (text.includes("android")) return "android";
  if (text.includes("ipad")) return "ipad";
  if (text.includes("iphone")) return "iphone";
  return "";
}
