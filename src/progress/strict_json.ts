/**
 * A JSON reader that remembers which numbers were written with a fraction or an
 * exponent. `JSON.parse` turns "12.0" and "1e2" into integers, but a stored record
 * with such a value in an integer field is not one we wrote, and must be refused.
 * The values come back as plain JSON.parse-style values; the marks live beside them.
 */
const floatMarks = new WeakMap<object, Set<string | number>>();

/** True when `holder[key]` was written in the text with a fraction or an exponent. */
export function isWrittenAsFloat(holder: object, key: string | number): boolean {
  return floatMarks.get(holder)?.has(key) ?? false;
}

function mark(holder: object, key: string | number): void {
  let set = floatMarks.get(holder);
  if (!set) {
    set = new Set();
    floatMarks.set(holder, set);
  }
  set.add(key);
}

const NUMBER = /-?(?:0|[1-9]\d*)(\.\d+)?([eE][+-]?\d+)?/y;

export function parseJsonMarkingFloats(text: string): unknown {
  let i = 0;
  const fail = (what: string): never => {
    throw new SyntaxError(`Invalid JSON: ${what} at ${i}`);
  };
  const ws = () => {
    while (i < text.length) {
      const c = text.charCodeAt(i);
      if (c === 0x20 || c === 0x0a || c === 0x0d || c === 0x09) i++;
      else break;
    }
  };
  // Returns the value and whether it was a number with fraction or exponent.
  let lastWasFloat = false;
  const value = (): unknown => {
    ws();
    lastWasFloat = false;
    const c = text[i];
    if (c === '{') {
      i++;
      const obj: Record<string, unknown> = {};
      ws();
      if (text[i] === '}') {
        i++;
        return obj;
      }
      for (;;) {
        ws();
        if (text[i] !== '"') fail('expected key');
        const key = str();
        ws();
        if (text[i] !== ':') fail('expected colon');
        i++;
        const v = value();
        if (lastWasFloat) mark(obj, key);
        // defineProperty so a "__proto__" key is kept as data, as JSON.parse does.
        Object.defineProperty(obj, key, { value: v, writable: true, enumerable: true, configurable: true });
        ws();
        if (text[i] === ',') {
          i++;
          continue;
        }
        if (text[i] === '}') {
          i++;
          lastWasFloat = false;
          return obj;
        }
        fail('expected , or }');
      }
    }
    if (c === '[') {
      i++;
      const arr: unknown[] = [];
      ws();
      if (text[i] === ']') {
        i++;
        return arr;
      }
      for (;;) {
        const v = value();
        if (lastWasFloat) mark(arr, arr.length);
        arr.push(v);
        ws();
        if (text[i] === ',') {
          i++;
          continue;
        }
        if (text[i] === ']') {
          i++;
          lastWasFloat = false;
          return arr;
        }
        fail('expected , or ]');
      }
    }
    if (c === '"') return str();
    if (text.startsWith('true', i)) {
      i += 4;
      return true;
    }
    if (text.startsWith('false', i)) {
      i += 5;
      return false;
    }
    if (text.startsWith('null', i)) {
      i += 4;
      return null;
    }
    NUMBER.lastIndex = i;
    const m = NUMBER.exec(text);
    if (!m) return fail('unexpected token');
    i += m[0].length;
    lastWasFloat = m[1] !== undefined || m[2] !== undefined;
    return Number(m[0]);
  };
  const str = (): string => {
    const start = i;
    i++;
    for (;;) {
      const c = text.charCodeAt(i);
      if (Number.isNaN(c)) fail('unterminated string');
      if (c === 0x22) break;
      if (c < 0x20) fail('control character in string');
      if (c === 0x5c) i++;
      i++;
    }
    i++;
    // The standard parser checks escapes and builds the string.
    return JSON.parse(text.slice(start, i)) as string;
  };
  const result = value();
  ws();
  if (i !== text.length) fail('trailing text');
  return result;
}
