// Reads and writes the XML property lists of the iOS project (Info.plist, the entitlements), so
// that the hardening script sets entries by key and the project check reads them back the same
// way. Knows the value types Xcode writes: dict, array, string, true, false, integer, real, date
// and data.

const HEADER = `<?xml version="1.0" encoding="UTF-8"?>
<!DOCTYPE plist PUBLIC "-//Apple//DTD PLIST 1.0//EN" "http://www.apple.com/DTDs/PropertyList-1.0.dtd">
<plist version="1.0">
`;

const ENTITIES = { "&lt;": "<", "&gt;": ">", "&amp;": "&", "&quot;": '"', "&apos;": "'" };

function unescapeText(text) {
  return text.replace(/&(lt|gt|amp|quot|apos);/g, (entity) => ENTITIES[entity]);
}

function escapeText(text) {
  return text.replaceAll("&", "&amp;").replaceAll("<", "&lt;").replaceAll(">", "&gt;");
}

/** Scalars that are not texts or booleans keep their tag, so they are written back as read. */
class Tagged {
  constructor(tag, text) {
    this.tag = tag;
    this.text = text;
  }
}

/**
 * The property list's top value: a dict is a Map in file order, an array an Array, a string a
 * string, true and false booleans; integer, real, date and data are kept as read.
 */
export function parsePlist(xml) {
  const tokens = xml
    .replace(/<\?xml[^>]*\?>|<!DOCTYPE[^>]*>|<!--[\s\S]*?-->/g, "")
    .match(/<[^>]+>|[^<]+/g)
    ?.filter((token) => token.startsWith("<") || token.trim() !== "");
  if (!tokens) throw new Error("not a property list");
  let at = 0;
  const next = () => {
    const token = tokens[at++];
    if (token === undefined) throw new Error("the property list ends early");
    return token;
  };
  const textUntil = (closing) => {
    let text = "";
    let token = next();
    if (!token.startsWith("<")) {
      text = unescapeText(token);
      token = next();
    }
    if (token !== closing) throw new Error(`${closing} expected, found ${token}`);
    return text;
  };
  const value = (open) => {
    if (open === "<dict/>") return new Map();
    if (open === "<array/>") return [];
    if (open === "<string/>") return "";
    if (open === "<true/>") return true;
    if (open === "<false/>") return false;
    if (open === "<dict>") {
      const dict = new Map();
      for (let token = next(); token !== "</dict>"; token = next()) {
        if (token !== "<key>") throw new Error(`<key> expected, found ${token}`);
        const key = textUntil("</key>");
        dict.set(key, value(next()));
      }
      return dict;
    }
    if (open === "<array>") {
      const array = [];
      for (let token = next(); token !== "</array>"; token = next()) array.push(value(token));
      return array;
    }
    if (open === "<string>") return textUntil("</string>");
    const scalar = /^<(integer|real|date|data)>$/.exec(open);
    if (scalar) return new Tagged(scalar[1], textUntil(`</${scalar[1]}>`));
    throw new Error(`unexpected ${open} in the property list`);
  };
  if (!/^<plist\b/.test(next())) throw new Error("no <plist> element");
  const top = value(next());
  if (next() !== "</plist>") throw new Error("</plist> expected");
  return top;
}

function write(value, indent) {
  const inner = `${indent}\t`;
  if (value instanceof Map) {
    if (value.size === 0) return `${indent}<dict/>`;
    const entries = [...value].map(
      ([key, each]) => `${inner}<key>${escapeText(key)}</key>\n${write(each, inner)}`,
    );
    return `${indent}<dict>\n${entries.join("\n")}\n${indent}</dict>`;
  }
  if (Array.isArray(value)) {
    if (value.length === 0) return `${indent}<array/>`;
    return `${indent}<array>\n${value.map((each) => write(each, inner)).join("\n")}\n${indent}</array>`;
  }
  if (typeof value === "string") return `${indent}<string>${escapeText(value)}</string>`;
  if (typeof value === "boolean") return `${indent}<${value}/>`;
  if (value instanceof Tagged) return `${indent}<${value.tag}>${value.text}</${value.tag}>`;
  throw new Error(`cannot write ${typeof value} into a property list`);
}

export function writePlist(value) {
  return `${HEADER}${write(value, "")}\n</plist>\n`;
}
