// A route's parts folder (src/pages/<folder>/<name>/) belongs to that route alone: only its route
// file (<name>.vue) and the parts themselves import from it (eslint.config.js leaves tests out: a
// test may reach what it tests). What two routes share lives in src/components/ or
// src/composables/ (or src/lib/ when it is pure).
import path from 'node:path'

const PAGES = path.join('src', 'pages')

/** the route owning a file under src/pages ("folder/name"), or null for a file outside them */
function ownerOf(relToPages) {
  const parts = relToPages.split(path.sep)
  if (parts.length < 2 || parts[0] === '..') return null
  if (parts.length === 2) return `${parts[0]}/${parts[1].replace(/\.(vue|ts)$/, '')}`
  return `${parts[0]}/${parts[1]}`
}

export default {
  meta: {
    type: 'problem',
    docs: { description: "forbids importing another route's parts folder" },
    schema: [],
    messages: {
      foreign: "'{{source}}' is in the parts folder of pages/{{owner}}: move what another route needs to src/components/ or src/composables/.",
    },
  },
  create(context) {
    const file = context.filename
    const pages = path.join(context.cwd, PAGES)
    const importer = path.relative(pages, file)
    const mine = importer.startsWith('..') ? null : ownerOf(importer)
    function check(node) {
      const source = node.source && node.source.value
      if (typeof source !== 'string' || !source.startsWith('.')) return
      const target = path.relative(pages, path.resolve(path.dirname(file), source)).split(path.sep)
      // only a file below a route's folder is in a parts folder
      if (target[0] === '..' || target.length < 3) return
      const owner = `${target[0]}/${target[1]}`
      if (owner !== mine) context.report({ node: node.source, messageId: 'foreign', data: { source, owner } })
    }
    return { ImportDeclaration: check, ExportNamedDeclaration: check, ExportAllDeclaration: check, ImportExpression: check }
  },
}
