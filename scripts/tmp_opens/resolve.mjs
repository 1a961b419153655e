import { readFileSync } from 'node:fs';
import { TraceMap, originalPositionFor } from '@jridgewell/trace-mapping';
const lines = readFileSync('/tmp/opens_tools/v8.log', 'latin1').split('\n');
const scripts = {};
let inPage = false;
for (const l of lines) {
  if (!l.startsWith('script-details')) continue;
  const p = l.split(',');
  if (p[5]) scripts[p[1]] = p[2].split('/').pop();
  scripts['6'] = 'index-BRpSc7n1.js';
}
const idx = {};
lines.forEach((l, i) => { if (l.startsWith('function,interpreter') && l.includes('MARKER')) idx[l.split(',').pop().trim()] = i; });
const maps = {};
function resolve(file, pos) {
  const path = `/tmp/opens_distmap/assets/${file}`;
  if (!maps[file]) {
    const code = readFileSync(path, 'utf8');
    maps[file] = { code, map: new TraceMap(readFileSync(path + '.map', 'utf8')) };
  }
  const { code, map } = maps[file];
  // offset → line/column
  let line = 1, col = 0;
  const before = code.slice(0, pos);
  const nl = before.lastIndexOf('\n');
  line = before.split('\n').length; col = pos - (nl + 1);
  const o = originalPositionFor(map, { line, column: col });
  return `${(o.source || '?').replace(/.*\/(src|node_modules)\//, '$1/')}:${o.line} ${o.name ?? ''}`;
}
for (const [a, b] of [['MARKER_BEFORE_TAP', 'MARKER_AFTER_OPEN'], ['MARKER_BEFORE_TAP2', 'MARKER_END']]) {
  const seen = new Map();
  for (const l of lines.slice(idx[a], idx[b])) {
    if (!l.startsWith('function,')) continue;
    const p = l.split(',');
    if (!['parse-function', 'interpreter', 'full-parse', 'preparse-resolution'].includes(p[1])) continue;
    const file = scripts[p[2]];
    if (!file) continue;
    const key = `${file}:${p[3]}`;
    seen.set(key, (seen.get(key) ?? 0) + Number(p[5]));
  }
  console.log('==', a, seen.size);
  const groups = new Map();
  for (const [key, t] of seen) {
    const [file, pos] = key.split(':');
    let where;
    try { where = resolve(file, Number(pos)); } catch (e) { where = key; }
    const g = where.split(':')[0];
    const e = groups.get(g) ?? { t: 0, n: 0, names: [] };
    e.t += t; e.n++; e.names.push(where.split(' ')[1] || where.split(':')[1]);
    groups.set(g, e);
  }
  for (const [g, e] of [...groups].sort((x, y) => y[1].t - x[1].t).slice(0, 30)) console.log(e.t.toFixed(3), e.n, g, e.names.slice(0, 12).join(' '));
}
