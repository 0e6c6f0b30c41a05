// Testing Library's role queries compute accessible names, which ask jsdom for the computed style
// of every element they visit; jsdom answers each call by testing every CSS rule of the page
// (its own default sheet and each style MUI adds) against the element, and copies every declared
// property into a fresh declaration. A screen with a few hundred elements then costs a second per
// `getByRole`, and a `findByRole` repeats that on every redraw. These two shortcuts keep the
// answers jsdom gives and skip the work that cannot change them.

type Requirement = { cls: string } | { tag: string } | { attr: string };

/** What the element a selector applies to must have, one list per alternative; null: unknown. */
export function subjectRequirements(selector: string): Requirement[][] | null {
  if (/[\\|]/.test(selector)) return null;
  const alternatives = splitTopLevel(selector, (c) => c === ',').map((s) => s.trim());
  const result: Requirement[][] = [];
  for (const alternative of alternatives) {
    const compounds = splitTopLevel(
      alternative,
      (c) => c === ' ' || c === '>' || c === '+' || c === '~' || c === '\n' || c === '\t',
    );
    const subject =
      compounds
        .map((s) => s.trim())
        .filter(Boolean)
        .pop() ?? '';
    const needs = compoundRequirements(subject);
    if (needs.length === 0) return null;
    result.push(needs);
  }
  return result;
}

/** Splits at the characters `at` outside brackets, parentheses and quotes. */
function splitTopLevel(text: string, at: (c: string) => boolean): string[] {
  const parts: string[] = [];
  let depth = 0;
  let quote = '';
  let start = 0;
  for (let i = 0; i < text.length; i++) {
    const c = text[i];
    if (quote) {
      if (c === quote) quote = '';
    } else if (c === '"' || c === "'") quote = c;
    else if (c === '(' || c === '[') depth++;
    else if (c === ')' || c === ']') depth--;
    else if (depth === 0 && at(c)) {
      parts.push(text.slice(start, i));
      start = i + 1;
    }
  }
  parts.push(text.slice(start));
  return parts;
}

const IDENT = /^-?[A-Za-z_][\w-]*/;

/** The classes, type and attributes a compound selector names outside any `:not(…)` or `:is(…)`. */
function compoundRequirements(compound: string): Requirement[] {
  const needs: Requirement[] = [];
  const tag = IDENT.exec(compound);
  if (tag) needs.push({ tag: tag[0] });
  let depth = 0;
  let quote = '';
  for (let i = 0; i < compound.length; i++) {
    const c = compound[i];
    if (quote) {
      if (c === quote) quote = '';
      continue;
    }
    if (c === '"' || c === "'") quote = c;
    else if (c === '(') depth++;
    else if (c === ')' || c === ']') depth--;
    else if (c === '[') {
      if (depth === 0) {
        const name = IDENT.exec(compound.slice(i + 1));
        if (name) needs.push({ attr: name[0] });
      }
      depth++;
    } else if (depth === 0 && c === '.') {
      const name = IDENT.exec(compound.slice(i + 1));
      if (name) needs.push({ cls: name[0] });
    } else if (depth === 0 && c === ':') {
      // Links are elements with an address.
      const name = /^(link|visited|any-link)(?![\w(-])/.exec(compound.slice(i + 1));
      if (name) needs.push({ attr: 'href' });
    }
  }
  return needs;
}

/** jsdom's internal element: the methods used here exist on it as on the element. */
interface ElementImpl {
  localName: string;
  classList: { contains(c: string): boolean };
  hasAttribute(name: string): boolean;
}

function meets(node: ElementImpl, need: Requirement): boolean {
  if ('cls' in need) return node.classList.contains(need.cls);
  if ('attr' in need) return node.hasAttribute(need.attr);
  // jsdom compares type names in any case, also for SVG's.
  return node.localName.toLowerCase() === need.tag.toLowerCase();
}

/** False when the element lacks what every alternative of the selector needs. */
export function mayMatch(needs: Requirement[][] | null, node: ElementImpl): boolean {
  return !needs || needs.some((all) => all.every((need) => meets(node, need)));
}

function implOf(wrapper: object): Record<string, unknown> | undefined {
  const symbol = Object.getOwnPropertySymbols(wrapper).find((s) => s.description === 'impl');
  return symbol ? (wrapper as Record<symbol, Record<string, unknown>>)[symbol] : undefined;
}

/**
 * Installs both shortcuts on the test window; does nothing where jsdom's internals are not as
 * expected (another jsdom version then runs at its own speed).
 */
export function quickComputedStyle(win: Window & typeof globalThis = window): void {
  const doc = implOf(win.document);
  const selector = doc?._domSelector as
    { check(selector: string, node: ElementImpl, opt?: unknown): { match: boolean } } | undefined;
  if (!doc || !selector || typeof selector.check !== 'function' || !('_styleCache' in doc)) return;
  // Class and type names compare exactly only outside quirks mode.
  if (win.document.compatMode !== 'CSS1Compat') return;

  // A rule whose subject names a class, type or attribute the element lacks cannot match it.
  const check = selector.check.bind(selector);
  const known = new Map<string, Requirement[][] | null>();
  selector.check = (text, node, opt) => {
    let needs = known.get(text);
    if (needs === undefined) {
      needs = subjectRequirements(text);
      known.set(text, needs);
    }
    if (!mayMatch(needs, node)) return { match: false, pseudoElement: null };
    return check(text, node, opt);
  };

  // jsdom drops its cache of declarations on any change to the page; until then the computed
  // style of an element cannot change, so the same answer is given again.
  const computed = win.getComputedStyle.bind(win);
  let generation: unknown = null;
  let answers = new WeakMap<Element, CSSStyleDeclaration>();
  win.getComputedStyle = (element: Element, pseudo?: string | null) => {
    if (pseudo) return computed(element, pseudo);
    if (!generation || doc._styleCache !== generation) answers = new WeakMap();
    let answer = answers.get(element);
    if (!answer) {
      answer = computed(element);
      answers.set(element, answer);
      generation = doc._styleCache;
    }
    return answer;
  };
}
