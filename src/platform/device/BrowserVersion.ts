// The web view's browser and version for the error screen, read from the user agent text.
// The first rule that matches wins, so browsers built on Chromium come before Chrome itself,
// and Chrome and Android's old browser before Safari (their texts also name Safari).

const RULES: { name: string; pattern: RegExp }[] = [
  { name: "Edge", pattern: /\bEdg(?:e|A|iOS)?\/([\d.]+)/ },
  { name: "Opera", pattern: /\b(?:OPR|OPT)\/([\d.]+)/ },
  { name: "Samsung Internet", pattern: /\bSamsungBrowser\/([\d.]+)/ },
  { name: "Firefox", pattern: /\b(?:Firefox|FxiOS)\/([\d.]+)/ },
  { name: "Android WebView", pattern: /; wv\).*?\bChrome\/([\d.]+)/ },
  { name: "Chrome", pattern: /\b(?:Chrome|CriOS|HeadlessChrome|Chromium)\/([\d.]+)/ },
  { name: "Android Browser", pattern: /\bAndroid ([\d.]+)\b.*\bVersion\/[\d.]+/ },
  { name: "Safari", pattern: /\bVersion\/([\d.]+).*\bSafari\// },
  { name: "iOS WebView", pattern: /\bOS (\d+(?:_\d+)*) like Mac OS X\b.*\bAppleWebKit\// },
];

/** "Chrome 120.0.6099.144", or "" when the text names no browser this list knows. */
export function detectBrowserVersion(userAgent: string): string {
  for (const { name, pattern } of RULES) {
    const match = pattern.exec(userAgent);
    if (match) return `${name} ${match[1].replaceAll("_", ".")}`;
  }
  return "";
}
