// The import order of docs/architecture.md as a lint rule: each layer names the folders it must
// not import from (the layers above it). Imports are resolved to folders of the repository, so a
// relative path and the `@/` alias are judged alike; packages are not judged here.
import { dirname, isAbsolute, join, relative, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = dirname(dirname(fileURLToPath(import.meta.url)));

const toPosix = (path) => path.split(sep).join('/');

/** The repository path an import names, or null for a package. */
export function importTarget(filename, source) {
  if (source.startsWith('@/')) return `src/${source.slice(2)}`;
  if (source === '.' || source === '..' || source.startsWith('./') || source.startsWith('../')) {
    const from = isAbsolute(filename) ? filename : join(root, filename);
    return toPosix(relative(root, resolve(dirname(from), source)));
  }
  return null;
}

const within = (target, folder) => target === folder || target.startsWith(`${folder}/`);

const downwardOnly = {
  meta: {
    type: 'problem',
    docs: { description: 'Imports run downward only, in the order of docs/architecture.md.' },
    schema: [
      {
        type: 'object',
        properties: {
          layer: { type: 'string' },
          forbidden: { type: 'array', items: { type: 'string' } },
          allowed: { type: 'array', items: { type: 'string' } },
        },
        required: ['layer', 'forbidden'],
        additionalProperties: false,
      },
    ],
    messages: {
      upward:
        '{{layer}} must not import {{target}}: {{folder}} sits above it (docs/architecture.md, "Import rules").',
    },
  },
  create(context) {
    const { layer, forbidden, allowed = [] } = context.options[0];
    const check = (node) => {
      if (!node || node.type !== 'Literal' || typeof node.value !== 'string') return;
      const target = importTarget(context.filename, node.value);
      if (!target || allowed.some((path) => within(target, path))) return;
      const folder = forbidden.find((path) => within(target, path));
      if (folder) context.report({ node, messageId: 'upward', data: { layer, target, folder } });
    };
    return {
      ImportDeclaration: (node) => check(node.source),
      ExportNamedDeclaration: (node) => check(node.source),
      ExportAllDeclaration: (node) => check(node.source),
      ImportExpression: (node) => check(node.source),
      CallExpression(node) {
        if (node.callee.type === 'Identifier' && node.callee.name === 'require') {
          check(node.arguments[0]);
        }
      },
    };
  },
};

export default { rules: { 'downward-only': downwardOnly } };
