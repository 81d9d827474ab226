// A property-list reader and writer for the iOS shell's plists (strings, booleans, integers, arrays,
// dictionaries), writing in Xcode's layout so that a read and a write leave a file unchanged.

const TOKEN =
  /<!--[\s\S]*?-->|<\?[\s\S]*?\?>|<!DOCTYPE[^>]*>|<\/([\w]+)\s*>|<([\w]+)(?:\s+[^>]*?)?\s*(\/?)>|([^<]+)/g;

/**
 * Decodes in a single pass, so text that came out of one entity is not decoded again: '&amp;lt;'
 * gives '&lt;', not '<'.
 */
const unescape = (text) =>
  text.replace(
    /&(lt|gt|quot|apos|amp);/g,
    (_, e) => ({ lt: '<', gt: '>', quot: '"', apos: "'", amp: '&' })[e],
  );
/**
 * The ampersand has to go first: replaced last, it would turn the '&lt;' made from '<' into
 * '&amp;lt;'.
 */
const escape = (text) => text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');

/** The plist's top value: objects for dictionaries (in file order), arrays, strings, booleans, numbers. */
export function readPlist(text) {
  // A floor for the stack: '#root' can equal no tag name the pattern captures, so a stray closing
  // tag fails the balance check instead of popping it.
  const root = { name: '#root', children: [], text: '' };
  const stack = [root];
  for (const m of text.matchAll(TOKEN)) {
    const top = stack[stack.length - 1];
    // Comments, the XML declaration and the DOCTYPE match without filling a group, so they pass
    // through all branches and are dropped.
    if (m[1]) {
      if (top.name !== m[1]) throw new Error(`Unbalanced </${m[1]}> (open: <${top.name}>)`);
      stack.pop();
    } else if (m[2]) {
      const node = { name: m[2], children: [], text: '' };
      top.children.push(node);
      // A self-closed tag such as <true/> gets no closing tag, so it must not stay open on the
      // stack.
      if (!m[3]) stack.push(node);
    } else if (
      m[4] &&
      top.name !== '#root' &&
      top.name !== 'plist' &&
      top.name !== 'dict' &&
      top.name !== 'array'
    ) {
      // Appends because a comment inside an element splits its text into several tokens. Text
      // directly inside the containers is layout and is skipped.
      top.text += unescape(m[4]);
    }
  }
  if (stack.length !== 1) throw new Error(`Unclosed <${stack[stack.length - 1].name}>`);
  const value = (node) => {
    switch (node.name) {
      case 'dict': {
        const out = {};
        // Children alternate key, value, key, value, hence the step of two; a value standing where
        // a key belongs throws.
        for (let i = 0; i < node.children.length; i += 2) {
          if (node.children[i].name !== 'key') throw new Error('A plist dict entry lacks its key');
          out[node.children[i].text] = value(node.children[i + 1]);
        }
        return out;
      }
      case 'array':
        return node.children.map(value);
      case 'true':
        return true;
      case 'false':
        return false;
      case 'integer':
        return Number(node.text);
      case 'string':
        return node.text;
      default:
        throw new Error(`Plist type <${node.name}> is not handled`);
    }
  };
  const plist = root.children.find((c) => c.name === 'plist');
  if (!plist || plist.children.length !== 1) throw new Error('Not a property list');
  return value(plist.children[0]);
}

/**
 * Returns lines rather than text, so that a container can spread its children's lines between its
 * own tags, each level one tab deeper.
 */
function write(value, depth) {
  const pad = '\t'.repeat(depth);
  if (typeof value === 'boolean') return [`${pad}<${value}/>`];
  if (typeof value === 'number') return [`${pad}<integer>${value}</integer>`];
  if (typeof value === 'string') return [`${pad}<string>${escape(value)}</string>`];
  if (Array.isArray(value)) {
    if (value.length === 0) return [`${pad}<array/>`];
    return [`${pad}<array>`, ...value.flatMap((v) => write(v, depth + 1)), `${pad}</array>`];
  }
  const entries = Object.entries(value);
  if (entries.length === 0) return [`${pad}<dict/>`];
  return [
    `${pad}<dict>`,
    ...entries.flatMap(([k, v]) => [`${pad}\t<key>${escape(k)}</key>`, ...write(v, depth + 1)]),
    `${pad}</dict>`,
  ];
}

/**
 * The top value starts at depth 0, level with the <plist> tag, and the empty last item ends the
 * file with a newline.
 */
export function writePlist(value) {
  return [
    '<?xml version="1.0" encoding="UTF-8"?>',
    '<!DOCTYPE plist PUBLIC "-//Apple//DTD PLIST 1.0//EN" "http://www.apple.com/DTDs/PropertyList-1.0.dtd">',
    '<plist version="1.0">',
    ...write(value, 0),
    '</plist>',
    '',
  ].join('\n');
}
