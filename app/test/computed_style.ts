// Testing Library's role queries compute accessible names, which ask jsdom for the computed style
// of every element they visit; jsdom answers each call by testing every CSS rule of the page
// (its own default sheet and each style MUI adds) against the element, and copies every declared
// property into a fresh declaration. A screen with a few hundred elements then costs a second per
// `getByRole`, and a `findByRole` repeats that on every redraw. The shortcuts below keep the
// answers jsdom gives and skip the work that cannot change them: rules whose subject the element
// cannot be, and cascades and computed styles already worked out for an element alike.

import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';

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
  getAttribute(name: string): string | null;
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

/** The parts of jsdom's CSS objects used here. */
interface Style {
  length: number;
  [index: number]: string;
  getPropertyValue(property: string): string;
  getPropertyPriority(property: string): string;
  setProperty(property: string, value: string, priority?: string): void;
  removeProperty(property: string): void;
}
interface Rule {
  selectorText?: string;
  style: Style;
  media?: ArrayLike<string>;
  cssRules?: ArrayLike<Rule>;
  styleSheet?: { cssRules: ArrayLike<Rule> } | null;
}
interface Sheet {
  cssRules: ArrayLike<Rule>;
}
interface StyleRules {
  getDeclarationForElement(element: ElementImpl): Style;
}
interface Entry {
  rule: Rule;
  selector: string;
  needs: Requirement[][] | null;
}

/**
 * jsdom's own modules, as loaded for the test window: the rule cascade, its declaration class and
 * its default style sheet. Null where they are not where this jsdom keeps them.
 */
function jsdomStyleModules(): { rules: StyleRules; Declaration: new () => Style; defaultSheet: Sheet } | null {
  try {
    const fromJsdom = createRequire(createRequire(import.meta.url).resolve('jsdom'));
    const rulesPath = fromJsdom.resolve('./jsdom/living/helpers/style-rules.js');
    const fromRules = createRequire(rulesPath);
    const rules = fromRules(rulesPath) as StyleRules;
    const { CSSStyleDeclaration } = fromRules('cssstyle') as { CSSStyleDeclaration: new () => Style };
    const { parse } = fromRules('@acemir/cssom') as { parse(css: string): Sheet };
    const css = readFileSync(join(dirname(rulesPath), '../../browser/default-stylesheet.css'), 'utf-8');
    if (typeof rules.getDeclarationForElement !== 'function') return null;
    return { rules, Declaration: CSSStyleDeclaration, defaultSheet: parse(css) };
  } catch {
    return null;
  }
}

/**
 * Installs the shortcuts on the test window; does nothing where jsdom's internals are not as
 * expected (another jsdom version then runs at its own speed).
 */
export function quickComputedStyle(win: Window & typeof globalThis = window): void {
  const doc = implOf(win.document);
  const selector = doc?._domSelector as
    | { check(selector: string, node: ElementImpl, opt?: unknown): { match: boolean; pseudoElement: unknown } }
    | undefined;
  const sheets = (doc?.styleSheets as { _list?: Sheet[] } | undefined)?._list;
  const modules = jsdomStyleModules();
  const implKey = Object.getOwnPropertySymbols(win.document).find((s) => s.description === 'impl');
  if (!doc || !selector || typeof selector.check !== 'function' || !('_styleCache' in doc)) return;
  if (!sheets || !modules || !implKey) return;
  // Class and type names compare exactly only outside quirks mode.
  if (win.document.compatMode !== 'CSS1Compat') return;
  const { rules, Declaration, defaultSheet } = modules;
  const jsdomCache = () => (doc._styleCache ??= new WeakMap()) as WeakMap<ElementImpl, Style>;

  // The page's rules in the order jsdom applies them (its default sheet first, @media screen and
  // @import taken in), each with what the element it applies to must have. Built again when a
  // sheet comes, goes or gains rules; what is worked out from the rules lives as long as they do.
  const known = new Map<string, Requirement[][] | null>();
  let index: {
    sheets: Sheet[];
    counts: number[];
    entries: Entry[];
    /** Cascaded declarations by the rules that match and the inline style. */
    cascades: Map<string, Style>;
    /** Computed styles by cascade and parent's computed style. */
    answers: Map<string, CSSStyleDeclaration>;
  } | null = null;
  const current = () => {
    if (
      index &&
      index.sheets.length === sheets.length &&
      index.sheets.every((s, i) => s === sheets[i] && s.cssRules.length === index!.counts[i])
    )
      return index;
    const entries: Entry[] = [];
    const add = (rule: Rule) => {
      if (!rule.selectorText) return;
      // As jsdom reads it (a workaround of its own for declarations that leak into the selector).
      const text = rule.selectorText.split(';').pop()!.trim();
      let needs = known.get(text);
      if (needs === undefined) known.set(text, (needs = subjectRequirements(text)));
      entries.push({ rule, selector: text, needs });
    };
    const screen = (media: ArrayLike<string>) => Array.prototype.indexOf.call(media, 'screen') !== -1;
    const take = (sheet: Sheet) => {
      for (const rule of Array.from(sheet.cssRules)) {
        if (!rule.media) add(rule);
        else if (rule.constructor.name === 'CSSImportRule') {
          if (rule.styleSheet && (rule.media.length === 0 || screen(rule.media)))
            Array.from(rule.styleSheet.cssRules).forEach(add);
        } else if (screen(rule.media)) Array.from(rule.cssRules ?? []).forEach(add);
      }
    };
    take(defaultSheet);
    sheets.forEach(take);
    index = {
      sheets: [...sheets],
      counts: sheets.map((s) => s.cssRules.length),
      entries,
      cascades: new Map(),
      answers: new Map(),
    };
    return index;
  };

  // Per state of the page (jsdom drops its declaration cache on any change): each element's
  // cascade key and computed style.
  let generation: unknown = null;
  let keys = new WeakMap<ElementImpl, string>();
  let answered = new WeakMap<ElementImpl, CSSStyleDeclaration>();
  const sameGeneration = () => {
    const now = jsdomCache();
    if (now !== generation) {
      generation = now;
      keys = new WeakMap();
      answered = new WeakMap();
    }
  };

  // jsdom's cascade, testing only the rules whose subject the element can be; elements that the
  // same rules match, with the same inline style, share one declaration.
  const cascadeKey = (element: ElementImpl): string => {
    sameGeneration();
    const seen = keys.get(element);
    if (seen !== undefined) return seen;
    const { entries, cascades } = current();
    const matched: number[] = [];
    for (let i = 0; i < entries.length; i++) {
      const { selector: text, needs } = entries[i];
      if (!mayMatch(needs, element)) continue;
      try {
        const result = selector.check(text, element);
        if (result.match && !result.pseudoElement) matched.push(i);
      } catch {
        // An unsupported selector matches nothing, as in jsdom.
      }
    }
    const inline = (element as unknown as { style: Style }).style;
    const key = `${matched.join(',')}|${element.getAttribute('style') ?? ''}`;
    if (!cascades.has(key)) {
      const declaration = new Declaration();
      const apply = (style: Style) => {
        for (let i = 0; i < style.length; i++) {
          const property = style[i];
          const value = style.getPropertyValue(property);
          if (value === 'unset') declaration.removeProperty(property);
          else declaration.setProperty(property, value, style.getPropertyPriority(property));
        }
      };
      for (const i of matched) apply(entries[i].rule.style);
      apply(inline);
      cascades.set(key, declaration);
    }
    keys.set(element, key);
    jsdomCache().set(element, cascades.get(key)!);
    return key;
  };
  const original = rules.getDeclarationForElement.bind(rules);
  const ours = (element: ElementImpl) => (element as unknown as { _ownerDocument: unknown })._ownerDocument === doc;
  // jsdom looks up ancestors' declarations through this export, and its getComputedStyle finds
  // the element's own in its cache, filled by cascadeKey.
  rules.getDeclarationForElement = (element) => {
    if (!ours(element)) return original(element);
    cascadeKey(element);
    return jsdomCache().get(element)!;
  };

  // What jsdom computes depends on the element's cascade and its parent's computed style only:
  // elements alike in both get the same answer, and an unchanged page the same answer again.
  const computed = win.getComputedStyle.bind(win);
  const ids = new WeakMap<object, number>();
  let nextId = 0;
  const idOf = (o: object) => ids.get(o) ?? (ids.set(o, ++nextId), nextId);
  const answerOf = (element: Element): CSSStyleDeclaration => {
    const impl = (element as unknown as Record<symbol, ElementImpl | undefined>)[implKey];
    if (!impl || !ours(impl)) return computed(element);
    sameGeneration();
    const known = answered.get(impl);
    if (known) return known;
    const parent = element.parentElement;
    const key = `${cascadeKey(impl)}#${parent ? idOf(answerOf(parent)) : 'root'}`;
    const { answers } = current();
    let answer = answers.get(key);
    if (!answer) {
      answer = computed(element);
      answers.set(key, answer);
    }
    answered.set(impl, answer);
    return answer;
  };
  win.getComputedStyle = (element: Element, pseudo?: string | null) =>
    pseudo ? computed(element, pseudo) : answerOf(element);
}
