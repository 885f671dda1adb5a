// A lint rule that keeps imports pointing down the layers: each banned folder is a path from the
// repository root, and a relative import is resolved against the importing file before it is
// compared, so `../owner/x` and `../../owner/x` are judged by where they land, not how they read.
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

function landing(filename, specifier) {
  const target = path.relative(root, path.resolve(path.dirname(filename), specifier));
  return target
    .split(path.sep)
    .join('/')
    .replace(/\.(tsx?|m?js)$/, '');
}

export const importLayers = {
  meta: {
    type: 'problem',
    docs: { description: 'Forbids relative imports that land in a folder a layer must not use' },
    schema: [
      {
        type: 'array',
        items: {
          type: 'object',
          properties: { target: { type: 'string' }, message: { type: 'string' } },
          required: ['target', 'message'],
          additionalProperties: false,
        },
      },
    ],
    messages: { banned: '{{message}} ({{specifier}})' },
  },
  create(context) {
    const bans = context.options[0] ?? [];
    function check(source) {
      if (!source || source.type !== 'Literal' || typeof source.value !== 'string') return;
      if (!source.value.startsWith('.')) return;
      const target = landing(context.filename, source.value);
      const ban = bans.find((b) => target === b.target || target.startsWith(b.target + '/'));
      if (ban)
        context.report({
          node: source,
          messageId: 'banned',
          data: { message: ban.message, specifier: source.value },
        });
    }
    return {
      ImportDeclaration: (node) => check(node.source),
      ExportNamedDeclaration: (node) => check(node.source),
      ExportAllDeclaration: (node) => check(node.source),
      ImportExpression: (node) => check(node.source),
    };
  },
};

// The same check under a second name, so a ban that spans every layer keeps its own options
// beside each layer's own list.
export const layersPlugin = { rules: { 'import-layers': importLayers, 'status-writer': importLayers } };
