// In a real browser an Ionic element whose only child is a string can render that string as
// markup (the scoped label turns a set `textContent` into HTML). Outside text therefore sits in a
// plain element inside it: `<IonLabel><Text value={name} /></IonLabel>`.

const TRANSLATORS = new Set(['translate', 't']);

// The catalogue's own text under a fixed key is not outside text.
function isCatalogueText(node) {
  if (node.type === 'Literal' && typeof node.value === 'string') return true;
  if (node.type === 'TemplateLiteral' && node.expressions.length === 0) return true;
  if (node.type !== 'CallExpression') return false;
  const { callee } = node;
  if (
    callee.type === 'MemberExpression' &&
    callee.property.type === 'Identifier' &&
    callee.property.name === 'toUpperCase'
  ) {
    return isCatalogueText(callee.object);
  }
  return (
    callee.type === 'Identifier' &&
    TRANSLATORS.has(callee.name) &&
    node.arguments.length >= 1 &&
    node.arguments[0].type === 'Literal' &&
    typeof node.arguments[0].value === 'string'
  );
}

// `.map(...)` gives an array, whose members React inserts one by one as nodes.
function isList(node) {
  return (
    node.type === 'CallExpression' &&
    node.callee.type === 'MemberExpression' &&
    node.callee.property.type === 'Identifier' &&
    node.callee.property.name === 'map'
  );
}

function isSafe(node) {
  switch (node.type) {
    case 'JSXElement':
    case 'JSXFragment':
      return true;
    case 'Literal':
      return node.value === null || typeof node.value === 'boolean' || isCatalogueText(node);
    case 'Identifier':
      return node.name === 'undefined';
    case 'LogicalExpression':
      return isSafe(node.right);
    case 'ConditionalExpression':
      return isSafe(node.consequent) && isSafe(node.alternate);
    default:
      return isList(node) || isCatalogueText(node);
  }
}

// Whitespace with a line break is dropped by JSX, so it does not count as a child.
function counts(child) {
  if (child.type === 'JSXText') return !(/^\s*$/.test(child.value) && child.value.includes('\n'));
  return !(
    child.type === 'JSXExpressionContainer' && child.expression.type === 'JSXEmptyExpression'
  );
}

/** @type {import('eslint').Rule.RuleModule} */
export const ionicTextChild = {
  meta: {
    type: 'problem',
    docs: { description: 'Outside text inside an Ionic element sits in a plain element' },
    schema: [],
    messages: {
      bare: '{{name}} shows this value as its only child, which Ionic may render as markup: wrap it in <Text value={...} />.',
    },
  },
  create(context) {
    return {
      JSXElement(node) {
        const name = node.openingElement.name;
        if (name.type !== 'JSXIdentifier' || !/^Ion[A-Z]/.test(name.name)) return;
        const children = node.children.filter(counts);
        if (children.length !== 1) return;
        const [child] = children;
        if (child.type !== 'JSXExpressionContainer' || isSafe(child.expression)) return;
        context.report({ node: child, messageId: 'bare', data: { name: name.name } });
      },
    };
  },
};

export default { rules: { 'ionic-text-child': ionicTextChild } };
