// A lint rule of the platform door: the global object under another name. `no-restricted-globals` sees
// `window.localStorage`; this rule sees the same read through a cast (`(window as Foo).localStorage`),
// through `document.defaultView` (or any `.defaultView`), through a name bound to the global object
// (`const w = window; w.localStorage`), and the same forms taken apart (`const { fetch } = w`).

const globalNames = new Set(['window', 'globalThis', 'self']);
const wrappers = new Set([
  'TSAsExpression',
  'TSNonNullExpression',
  'TSSatisfiesExpression',
  'TSTypeAssertion',
  'ChainExpression',
]);

const unwrap = (node) => {
  while (node && wrappers.has(node.type)) node = node.expression;
  return node;
};

const propertyName = (member) =>
  !member.computed && member.property.type === 'Identifier'
    ? member.property.name
    : member.computed && member.property.type === 'Literal' && typeof member.property.value === 'string'
      ? member.property.value
      : null;

/** Whether a reference gives its variable the whole value of an expression (`w = x`, not `{ w } = x`). */
function bindsWhole(ref) {
  if (!ref.isWrite() || !ref.writeExpr) return false;
  const parent = ref.identifier.parent;
  return (
    (parent.type === 'VariableDeclarator' && parent.id === ref.identifier) ||
    (parent.type === 'AssignmentExpression' && parent.operator === '=' && parent.left === ref.identifier)
  );
}

/** The variable an identifier reads, or null for a global no module declares. */
function variableOf(sourceCode, identifier) {
  let scope = sourceCode.getScope(identifier);
  while (scope) {
    const ref = scope.references.find((r) => r.identifier === identifier);
    if (ref) return ref.resolved && ref.resolved.defs.length > 0 ? ref.resolved : null;
    scope = scope.upper;
  }
  return null;
}

export const globalObjectRule = {
  meta: {
    type: 'problem',
    schema: [
      {
        type: 'object',
        properties: {
          globals: { type: 'array', items: { type: 'object' } },
          nested: { type: 'array', items: { type: 'object' } },
        },
        additionalProperties: false,
      },
    ],
  },
  create(context) {
    const { globals = [], nested = [] } = context.options[0] ?? {};
    const globalMessage = new Map(globals.map((g) => [g.name, g.message]));
    const { sourceCode } = context;
    const seen = new Map();

    /** Whether `node` is the global object: by its own name, cast, as a `defaultView`, or bound to a name. */
    function isGlobalObject(node, depth = 0) {
      node = unwrap(node);
      if (!node || depth > 8) return false;
      if (node.type === 'Identifier') {
        const variable = variableOf(sourceCode, node);
        if (!variable) return globalNames.has(node.name);
        if (!seen.has(variable)) {
          seen.set(variable, false);
          seen.set(
            variable,
            variable.references.some((r) => bindsWhole(r) && isGlobalObject(r.writeExpr, depth + 1)),
          );
        }
        return seen.get(variable);
      }
      if (node.type === 'MemberExpression') {
        const name = propertyName(node);
        return name === 'defaultView' || (globalNames.has(name) && isGlobalObject(node.object, depth + 1));
      }
      return false;
    }

    /** `window.x` itself is the other rules' to refuse. */
    const plainGlobal = (node) =>
      node.type === 'Identifier' && globalNames.has(node.name) && !variableOf(sourceCode, node);

    return {
      MemberExpression(node) {
        const name = propertyName(node);
        if (globalMessage.has(name) && !plainGlobal(node.object) && isGlobalObject(node.object)) {
          context.report({ node, message: globalMessage.get(name) });
          return;
        }
        const inner = unwrap(node.object);
        if (inner?.type !== 'MemberExpression' || plainGlobal(inner.object)) return;
        const step = nested.find((n) => n.object === propertyName(inner) && n.property === name);
        if (step && isGlobalObject(inner.object)) context.report({ node, message: step.message });
      },
      VariableDeclarator(node) {
        if (node.id.type !== 'ObjectPattern' || !node.init || plainGlobal(node.init)) return;
        if (!isGlobalObject(node.init)) return;
        for (const p of node.id.properties) {
          const key = p.type === 'Property' && !p.computed && p.key.type === 'Identifier' ? p.key.name : null;
          if (globalMessage.has(key)) context.report({ node: p, message: globalMessage.get(key) });
        }
      },
    };
  },
};
