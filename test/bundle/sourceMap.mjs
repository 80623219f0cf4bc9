// Reads a built script through its source map: which modules it holds and the code each one
// became, so that a check can look at one module's code and not the whole script's text.
import { readFileSync } from 'node:fs';

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const DIGIT = new Map([...BASE64].map((c, i) => [c, i]));

/** The numbers of one segment of a source map's mappings (base-64 VLQ). */
export function decodeSegment(text) {
  const values = [];
  let value = 0;
  let shift = 0;
  for (const c of text) {
    const digit = DIGIT.get(c);
    if (digit === undefined) throw new Error(`Not a source map digit: ${JSON.stringify(c)}`);
    value += (digit & 31) * 2 ** shift;
    if (digit & 32) {
      shift += 5;
      continue;
    }
    const magnitude = Math.floor(value / 2);
    values.push(value % 2 === 1 ? -magnitude : magnitude);
    value = 0;
    shift = 0;
  }
  if (shift !== 0) throw new Error(`A source map segment ends inside a number: ${text}`);
  return values;
}

/**
 * The generated code of each source, as `Map<source path, code>`: each mapped stretch of a
 * line (up to the next mapping on it) is added to its source's code.
 */
export function codeBySource(script, map) {
  const lines = script.split('\n');
  const code = new Map();
  let source = 0;
  const mappingLines = map.mappings.split(';');
  mappingLines.forEach((mappingLine, lineIndex) => {
    const line = lines[lineIndex] ?? '';
    let column = 0;
    const starts = [];
    for (const segment of mappingLine.split(',')) {
      if (segment === '') continue;
      const values = decodeSegment(segment);
      column += values[0];
      if (values.length >= 4) {
        source += values[1];
        starts.push([column, source]);
      } else {
        starts.push([column, -1]);
      }
    }
    starts.forEach(([start, sourceIndex], i) => {
      if (sourceIndex < 0) return;
      const end = i + 1 < starts.length ? starts[i + 1][0] : line.length;
      const path = map.sources[sourceIndex];
      code.set(path, (code.get(path) ?? '') + line.slice(start, end));
    });
  });
  return code;
}

/** A built script and its source map, read from disk. */
export function readScript(scriptPath) {
  const script = readFileSync(scriptPath, 'utf8');
  const map = JSON.parse(readFileSync(`${scriptPath}.map`, 'utf8'));
  return { script, map, code: codeBySource(script, map) };
}
